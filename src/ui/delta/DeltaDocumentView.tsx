// Draws a converted rich-text document: one full-width block per line, nested text runs,
// pictures as inline views.
import { type ImageLoadEventData } from 'expo-image';
import { Fragment, memo, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { DeltaBlockNode, DeltaDocumentNode, DeltaInlineSpan } from './deltaInsertOpt';
import { dataImageOwnSize, dataImageSize, networkImageSize, type DeltaSize } from './deltaImage';
import { AppImage } from '../views/AppImage';

/** Draws a custom embed's piece (such as the question-type tag). */
export type DeltaEmbedRenderer = (
  data: Readonly<Record<string, unknown>>,
  key: string,
) => ReactElement | null;

export interface DeltaDocumentViewProps {
  node: DeltaDocumentNode;
  /** Base text style of the document. */
  style?: StyleProp<TextStyle>;
  /** Width available to the document (its lines are exactly this wide). */
  width: number;
  embedRenderers?: Readonly<Record<string, DeltaEmbedRenderer>>;
}

const BLOCKQUOTE_INSET = 8 + 3;
/** Keeps an empty last line (and an empty block) one line high on every platform. */
const LINE_KEEPER = '\u200B';

function ownSizeOf(event: ImageLoadEventData): DeltaSize | undefined {
  const { width, height } = event.source ?? {};
  return width > 0 && height > 0 ? { width, height } : undefined;
}

function DeltaDataImage({
  span,
  maxWidth,
}: {
  span: Extract<DeltaInlineSpan, { kind: 'dataImage' }>;
  maxWidth: number;
}) {
  const headerSize = useMemo(() => dataImageOwnSize(span.payload), [span.payload]);
  const [loadedSize, setLoadedSize] = useState<DeltaSize>();
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const size = dataImageSize(span.width, span.height, headerSize ?? loadedSize, maxWidth) ?? {
    width: 1,
    height: 1,
  };
  return (
    <Pressable testID="delta-data-image" onPress={span.onPress} style={[size, styles.inlineImage]}>
      <AppImage
        alt="图片"
        source={{ uri: span.uri }}
        style={size}
        contentFit="fill"
        onLoad={(event) => !headerSize && setLoadedSize(ownSizeOf(event))}
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

function DeltaNetworkImage({
  span,
  maxWidth,
}: {
  span: Extract<DeltaInlineSpan, { kind: 'networkImage' }>;
  maxWidth: number;
}) {
  const [ownSize, setOwnSize] = useState<DeltaSize>();
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const size = networkImageSize(span.width, span.height, maxWidth, ownSize);
  // Until the picture's own proportions are known, a one-pixel strip lets it load.
  const box = size ?? { width: Number.isFinite(maxWidth) ? maxWidth : 1, height: 1 };
  // Scaled to fit the width: cropped when relatively taller than its box, letterboxed when wider.
  const fit =
    ownSize && ownSize.height / ownSize.width < box.height / box.width ? 'contain' : 'cover';
  return (
    <View style={[styles.networkLine, Number.isFinite(maxWidth) && { width: maxWidth }]}>
      <Pressable testID="delta-network-image" onPress={span.onPress} style={box}>
        <AppImage
          alt="图片"
          source={{ uri: span.uri }}
          style={box}
          contentFit={fit}
          cachePolicy="disk"
          onLoad={(event) => setOwnSize(ownSizeOf(event))}
          onError={() => setFailed(true)}
        />
      </Pressable>
    </View>
  );
}

function renderSpan(
  span: DeltaInlineSpan,
  key: string,
  maxWidth: number,
  embedRenderers: DeltaDocumentViewProps['embedRenderers'],
  isLast: boolean,
): ReactNode {
  switch (span.kind) {
    case 'text': {
      const text = isLast && span.text.endsWith('\n') ? span.text + LINE_KEEPER : span.text;
      if (!span.onPress && Object.keys(span.style).length === 0)
        return <Fragment key={key}>{text}</Fragment>;
      return (
        <Text
          key={key}
          style={span.style}
          onPress={span.onPress}
          accessibilityRole={span.onPress ? 'link' : undefined}
        >
          {text}
        </Text>
      );
    }
    case 'dataImage':
      return <DeltaDataImage key={key} span={span} maxWidth={maxWidth} />;
    case 'networkImage':
      return <DeltaNetworkImage key={key} span={span} maxWidth={maxWidth} />;
    case 'embed': {
      const render = embedRenderers?.[span.embed];
      return render ? render(span.data, key) : null;
    }
    case 'empty':
      return null;
  }
}

function DeltaBlockView({
  block,
  style,
  width,
  embedRenderers,
}: {
  block: DeltaBlockNode;
  style?: StyleProp<TextStyle>;
  width: number;
  embedRenderers: DeltaDocumentViewProps['embedRenderers'];
}) {
  const contentWidth = block.blockquote ? width - BLOCKQUOTE_INSET : width;
  const last = block.children.length - 1;
  return (
    <View testID="delta-block" style={block.blockquote ? styles.blockquote : undefined}>
      <Text style={[style, block.style, block.align && { textAlign: block.align }]}>
        {block.children.length === 0
          ? LINE_KEEPER
          : block.children.map((span, i) =>
              renderSpan(span, String(i), contentWidth, embedRenderers, i === last),
            )}
      </Text>
    </View>
  );
}

/** Lines drawn by one piece of a document: a longer document grows by whole pieces. */
export const DELTA_BLOCKS_PER_CHUNK = 200;

interface DeltaBlockChunkProps {
  blocks: readonly DeltaBlockNode[];
  start: number;
  end: number;
  /** The document has more than one piece: each is laid out only near the screen (web). */
  lazy: boolean;
  style?: StyleProp<TextStyle>;
  width: number;
  embedRenderers: DeltaDocumentViewProps['embedRenderers'];
}

function sameChunk(a: DeltaBlockChunkProps, b: DeltaBlockChunkProps): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.lazy !== b.lazy ||
    a.style !== b.style ||
    a.width !== b.width ||
    a.embedRenderers !== b.embedRenderers
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.blocks[i] !== b.blocks[i]) return false;
  return true;
}

/** A piece of the document's lines; drawn again only when one of its own lines changes. */
const DeltaBlockChunk = memo(function DeltaBlockChunk({
  blocks,
  start,
  end,
  lazy,
  style,
  width,
  embedRenderers,
}: DeltaBlockChunkProps) {
  const views: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    views.push(
      <DeltaBlockView
        key={i}
        block={blocks[i]}
        style={style}
        width={width}
        embedRenderers={embedRenderers}
      />,
    );
  }
  return <View style={lazy ? lazyChunkStyle(end - start) : undefined}>{views}</View>;
}, sameChunk);

/** A guess of a line's height, for a piece that is not laid out yet. */
const ESTIMATED_LINE_HEIGHT = 24;

/**
 * Each piece is a box of its own, so that the document's column holds a few pieces rather than
 * every line. On the web a piece of a long document that is out of sight is neither laid out nor
 * painted until it nears the screen (it keeps the size it had once drawn): the document costs
 * the browser the lines in view, not all of them.
 */
function lazyChunkStyle(lines: number): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${lines * ESTIMATED_LINE_HEIGHT}px`,
  } as ViewStyle;
}

export function DeltaDocumentView({ node, style, width, embedRenderers }: DeltaDocumentViewProps) {
  if (node.kind === 'empty') return <View testID="delta-empty" />;
  if (node.kind === 'plain') return <Text style={style}>{node.text}</Text>;
  const chunks: ReactNode[] = [];
  for (let start = 0; start < node.blocks.length; start += DELTA_BLOCKS_PER_CHUNK) {
    chunks.push(
      <DeltaBlockChunk
        key={start}
        blocks={node.blocks}
        start={start}
        end={Math.min(start + DELTA_BLOCKS_PER_CHUNK, node.blocks.length)}
        lazy={node.blocks.length > DELTA_BLOCKS_PER_CHUNK}
        style={style}
        width={width}
        embedRenderers={embedRenderers}
      />,
    );
  }
  return <View testID="delta-document">{chunks}</View>;
}

const styles = StyleSheet.create({
  blockquote: {
    paddingLeft: 8,
    paddingVertical: 4,
    borderLeftWidth: 3,
    borderLeftColor: '#CCCCCC',
    borderStyle: 'solid',
  },
  networkLine: { alignItems: 'center' },
  // Sits on the bottom of the line, as a picture in running text does.
  inlineImage: { verticalAlign: 'bottom' } as ViewStyle,
});
