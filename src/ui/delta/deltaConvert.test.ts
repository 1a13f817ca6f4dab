/*
 * Runs Quill operations through DeltaConvert and checks the line blocks that come out, starting
 * with the splitting of a single insert and ending with randomly generated documents. Most cases
 * go through the convert helper, then use blocks to unwrap a rich result and lineText to reduce a
 * line to a comparable string. Attribute rules are tested directly on DeltaAttributes, without a
 * converter. Tests share constants but no converter state, and those that mute the console restore
 * it afterwards. The final property uses quill-delta itself as the reference for where lines
 * break.
 */
import Delta from 'quill-delta';
import * as fc from 'fast-check';

import { appDeltaExamQuestionCreator } from './appDeltaExamQuestionOpt';
import { DeltaAttributes } from './deltaAttributes';
import { DeltaConvert, denormalize, tokenizeWithNewLines } from './deltaConvert';
import type { DeltaBlockNode, DeltaDocumentNode, DeltaInlineSpan } from './deltaInsertOpt';

/**
 * Serves as the picture the converter is expected to accept as inline data, both in the tap test
 * and among the random inserts.
 */
const PNG_1x1 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Throwing here makes a plain or empty result fail with its kind named, and narrows the union so
 * that callers can read the blocks.
 */
function blocks(node: DeltaDocumentNode): DeltaBlockNode[] {
  if (node.kind !== 'rich') throw new Error(`expected a rich document, got ${node.kind}`);
  return node.blocks;
}

/** A line as text, embeds and pictures as markers. */
function lineText(block: DeltaBlockNode): string {
  // An embed with an empty tag still leaves "[]", so it can be told apart from an embed that was
  // dropped, which leaves nothing. A network picture would read "<networkImage>".
  return block.children
    .map((s: DeltaInlineSpan) =>
      s.kind === 'text' ? s.text : s.kind === 'embed' ? `[${String(s.data.text)}]` : `<${s.kind}>`,
    )
    .join('');
}

/**
 * A new converter is built for each call, with the question creator registered; without that
 * creator, question maps would be dropped like any unknown embed.
 */
const convert = (input: unknown) =>
  new DeltaConvert({ customCreators: [appDeltaExamQuestionCreator], onLinkTap: () => {} }).convert(
    input,
  );

describe('tokenizeWithNewLines and denormalize', () => {
  // Empty parts vanish but their breaks stay: "\n\nx" splits into "", "" and "x", which gives two
  // breaks and then "x". The empty text is a single part and comes back as it is, so the result is
  // one empty token rather than an empty list.
  it.each([
    ['\n', ['\n']],
    ['plain', ['plain']],
    ['a\nb', ['a', '\n', 'b']],
    ['a\n', ['a', '\n']],
    ['\n\nx', ['\n', '\n', 'x']],
    ['a\n\nb\n', ['a', '\n', '\n', 'b', '\n']],
    ['', ['']],
  ])('%j → %j', (text, tokens) => {
    expect(tokenizeWithNewLines(text)).toEqual(tokens);
  });

  // The attributes must be on each piece because the pieces later land in different lines, and
  // each is styled from its own copy.
  it('copies every entry (attributes too) to each piece and leaves embeds and odd inserts whole', () => {
    const attributes = { bold: true };
    expect(denormalize({ insert: 'a\nb\n', attributes })).toEqual([
      { insert: 'a', attributes },
      { insert: '\n', attributes },
      { insert: 'b', attributes },
      { insert: '\n', attributes },
    ]);
    const embed = { insert: { image: 'http://x/y.png' } };
    expect(denormalize(embed)).toEqual([embed]);
    expect(denormalize({ insert: 7 })).toEqual([{ insert: 7 }]);
    // A bare text is not an operation map, so it yields nothing here, although convert accepts a
    // text as JSON.
    expect(denormalize('text')).toEqual([]);
  });
});

describe('grouping at line breaks', () => {
  it('a header line gives its runs the header size and weight; the next line is unstyled', () => {
    // Quill puts line formatting on the break, not on the words. The header therefore has to reach
    // back from the second operation to "Title", which came before it.
    const doc = convert([
      { insert: 'Title' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: 'Body\n' },
    ]);
    const [title, body] = blocks(doc);
    expect(blocks(doc)).toHaveLength(2);
    expect(title.style).toEqual({ fontSize: 24, fontWeight: 'bold' });
    expect(title.children).toEqual([
      { kind: 'text', text: 'Title', style: { fontSize: 24, fontWeight: 'bold' } },
    ]);
    expect(body.style).toEqual({});
    expect(body.children).toEqual([{ kind: 'text', text: 'Body', style: {} }]);
  });

  it('an aligned line and a blockquote line carry their block attributes', () => {
    // "justify" is neither "center" nor "right", so the quote falls back to "left". The last line
    // has no align at all, yet also reads "left" because its break came from the input.
    const [centred, quote, plain] = blocks(
      convert([
        { insert: 'Middle' },
        { insert: '\n', attributes: { align: 'center' } },
        { insert: 'Said' },
        { insert: '\n', attributes: { blockquote: true, align: 'justify' } },
        { insert: 'End\n' },
      ]),
    );
    expect([centred.align, centred.blockquote]).toEqual(['center', false]);
    expect([quote.align, quote.blockquote]).toEqual(['left', true]);
    expect([plain.align, plain.blockquote]).toEqual(['left', false]);
  });

  it('one text holding two bold lines gives two bold blocks', () => {
    // The insert becomes four pieces, each with its own bold entry, so the second line does not
    // depend on the first for its weight.
    const doc = blocks(convert([{ insert: 'one\ntwo\n', attributes: { bold: true } }]));
    expect(doc.map(lineText)).toEqual(['one', 'two']);
    for (const block of doc)
      expect(block.children[0]).toMatchObject({ style: { fontWeight: 'bold' } });
  });

  it('an empty line stays with the line before it', () => {
    // The second break arrives when the line has already ended, but add() starts a new group only
    // for something that is not a break. It therefore joins the first group, whose text reads
    // "first\n".
    const doc = blocks(convert([{ insert: 'first\n\nsecond\n' }]));
    expect(doc.map(lineText)).toEqual(['first\n', 'second']);
  });

  it('text after the last line break renders like a closed line', () => {
    // "tail" has no break of its own, so finish() appends one before the group is drawn. Whole
    // blocks are not compared, since their alignment differs.
    const open = blocks(convert([{ insert: 'a\n' }, { insert: 'tail' }]));
    const closed = blocks(convert([{ insert: 'a\n' }, { insert: 'tail\n' }]));
    expect(open.map(lineText)).toEqual(['a', 'tail']);
    expect(open.map((b) => b.children)).toEqual(closed.map((b) => b.children));
    // The added break has no attributes: the line keeps the view's default alignment.
    expect([open[1].align, closed[1].align]).toEqual([undefined, 'left']);
  });

  it('a line’s attributes do not leak into other lines nor into the input', () => {
    // The insert spans two lines: "x" ends at its inner break, while "y" is closed by the header
    // break. "y" must combine both sources, bold from its run and size 20 from header 2.
    const input = [
      { insert: 'x\ny', attributes: { bold: true } },
      { insert: '\n', attributes: { header: 2 } },
    ];
    // A deep copy is needed, as a second reference to the input would change along with it and
    // hide a write.
    const snapshot = JSON.parse(JSON.stringify(input));
    const converter = new DeltaConvert();
    const first = converter.convert(input);
    // Converting again with the same converter shows that no line or attribute is kept from the
    // first run.
    const again = converter.convert(input);
    expect(again).toEqual(first);
    const [x, y] = blocks(first);
    expect(x.children[0]).toMatchObject({ text: 'x', style: { fontWeight: 'bold' } });
    expect(y.children[0]).toMatchObject({ text: 'y', style: { fontSize: 20, fontWeight: 'bold' } });
    expect(input).toEqual(snapshot);
  });

  it('the question embed first in a stem gives the tag before the first words, on the same line', () => {
    // The embed is an operation of its own but not a line break, so the words after it join the
    // same group until their break ends the line.
    const stem = [
      { insert: { question_title: true, question_type: 2 } },
      { insert: '下列哪些是安全帽的作用？\n' },
      { insert: 'A. 防砸\n' },
    ];
    const doc = blocks(convert(stem));
    expect(doc.map(lineText)).toEqual(['[多选题]下列哪些是安全帽的作用？', 'A. 防砸']);
  });

  // 1.0 and 1 are the same number in JavaScript, so the first case finds its tag. Type 7 and the
  // text "1" are still claimed by the creator but have no tag text, hence "[]". Where
  // question_title is not true the creator declines and the embed disappears.
  it.each([
    [{ question_title: true, question_type: 1.0 }, '[单选题]x'],
    [{ question_title: true, question_type: 5 }, '[问答题]x'],
    [{ question_title: true, question_type: 7 }, '[]x'],
    [{ question_title: true, question_type: '1' }, '[]x'],
    [{ question_title: false, question_type: 1 }, 'x'],
    [{ question_type: 1 }, 'x'],
    [{ formula: 'e=mc^2' }, 'x'],
  ])('embed %j → %j', (embed, text) => {
    expect(lineText(blocks(convert([{ insert: embed }, { insert: 'x\n' }]))[0])).toBe(text);
  });
});

describe('attribute rules', () => {
  const style = (attributes: unknown) =>
    new DeltaAttributes(attributes as Record<string, unknown>).getAttributedTextStyle();

  // A whole-number header wins over font: header 6 is not in the size table, so it gives 14 and
  // not 30. The text "1" is no header, which leaves bold to decide alone. "#ff8800cc" keeps its
  // first six digits, while "#f80" has too few. A colour that is a text blocks the link blue even
  // when unreadable, as "#GGGGGG" shows; the number 12 does not, so the link colour applies.
  it.each([
    [{ header: 1 }, { fontSize: 24, fontWeight: 'bold' }],
    [{ header: 2 }, { fontSize: 20, fontWeight: 'bold' }],
    [{ header: 3 }, { fontSize: 18, fontWeight: 'bold' }],
    [{ header: 4 }, { fontSize: 16, fontWeight: 'bold' }],
    [
      { header: 6, font: 30 },
      { fontSize: 14, fontWeight: 'bold' },
    ],
    [{ header: '1', bold: true }, { fontWeight: 'bold' }],
    [{ font: 13 }, { fontSize: 13 }],
    [{ font: 'serif' }, {}],
    [{ bold: 'yes' }, {}],
    [{ bold: false }, {}],
    [{ color: '#FF8800' }, { color: '#ff8800' }],
    [{ color: '#ff8800cc' }, { color: '#ff8800' }],
    [{ color: '#f80' }, {}],
    [{ color: '#GGGGGG', link: 'http://a' }, {}],
    [{ color: 12, link: 'http://a' }, { color: '#2196F3' }],
    [{ link: 'http://a' }, { color: '#2196F3' }],
    [{ link: true }, {}],
  ])('%j → %j', (attributes, expected) => {
    expect(style(attributes)).toEqual(expected);
  });

  // A text has to be a number from end to end: "1e2" reads as 100, but "100px" gives none. Zero
  // and negative sizes count as absent, so -5 is dropped.
  it.each([
    [{ width: 300, height: '150.5' }, [300, 150.5]],
    [{ width: '1e2', height: 'abc' }, [100, undefined]],
    [{ width: '100px', height: -5 }, [undefined, undefined]],
    [{ width: true, height: null }, [undefined, undefined]],
  ])('image size %j → %j', (attributes, [w, h]) => {
    const a = new DeltaAttributes(attributes as Record<string, unknown>);
    expect([a.getAttributedImageWidth(), a.getAttributedImageHeight()]).toEqual([w, h]);
  });

  it('addIfNo fills only missing keys; add replaces', () => {
    // header stays 1 after addIfNo because the key is already there, and only align is new. add
    // then replaces it with 3, and the null call must leave the map untouched.
    const a = new DeltaAttributes({ bold: true, header: 1 });
    a.addIfNo(new DeltaAttributes({ header: 2, align: 'center' }));
    expect(a.attributes).toEqual({ bold: true, header: 1, align: 'center' });
    a.add(new DeltaAttributes({ header: 3 }));
    a.add(null);
    expect(a.attributes).toEqual({ bold: true, header: 3, align: 'center' });
  });
});

describe('links and pictures', () => {
  it('a link run is blue and taps the link through the converter', () => {
    const taps: string[] = [];
    const doc = new DeltaConvert({ onLinkTap: (l) => taps.push(l) }).convert([
      { insert: '官网', attributes: { link: 'https://example.org' } },
      { insert: '\n' },
    ]);
    const span = blocks(doc)[0].children[0];
    expect(span).toMatchObject({
      kind: 'text',
      style: { color: '#2196F3' },
      link: 'https://example.org',
    });
    // The kind check is there for the type. If the run were not text or had no onPress, taps would
    // stay empty and the next assertion would fail.
    if (span.kind === 'text') span.onPress?.();
    expect(taps).toEqual(['https://example.org']);
  });

  it('a link run without a tap handler is coloured but not tappable', () => {
    const span = blocks(new DeltaConvert().convert([{ insert: 'l', attributes: { link: 'x' } }]))[0]
      .children[0];
    expect(span).toMatchObject({ kind: 'text', link: 'x' });
    // Accepts a missing onPress as well as an undefined one; the link itself stays on the run
    // either way.
    expect(span.kind === 'text' && span.onPress).toBeFalsy();
  });

  // The width is given as text and the height as a number, and both must come out as numbers. The
  // tap handler is expected to receive the insert map, not the picture's address.
  it('a data-address picture is inline with its attribute size and taps with its insert map', () => {
    const tapped: unknown[] = [];
    const insert = { image: PNG_1x1 };
    const doc = new DeltaConvert({ onImageTap: (m) => tapped.push(m) }).convert([
      { insert: 'see ' },
      { insert, attributes: { width: '40', height: 20 } },
      { insert: ' here\n' },
    ]);
    const [, image] = blocks(doc)[0].children;
    expect(image).toMatchObject({ kind: 'dataImage', width: 40, height: 20 });
    if (image.kind === 'dataImage') {
      expect(image.uri.startsWith('data:image/png;base64,iVBOR')).toBe(true);
      image.onPress();
    }
    expect(tapped).toEqual([insert]);
  });

  // An empty list means the picture was dropped while its line survived, because the break in the
  // second operation still forms a block.
  it.each([
    [{ image: 'data:image/png;base64,@@not base64@@' }, []],
    [{ image: 'data:image/png;base64,' }, []],
    [{ image: 'ftp://host/a.png' }, []],
    [{ image: 42 }, []],
    [{ image: 'https://cdn.test/a.png' }, ['networkImage']],
    [{ image: 'http://cdn.test/a.png' }, ['networkImage']],
  ])('picture %j → %j', (insert, kinds) => {
    const children = blocks(new DeltaConvert().convert([{ insert }, { insert: '\n' }]))[0].children;
    expect(children.map((c) => c.kind)).toEqual(kinds);
  });
});

describe('input forms and bad input', () => {
  const ops = [
    { insert: 'Hello ' },
    { insert: 'world', attributes: { bold: true } },
    { insert: '\n' },
  ];
  // Worked out once, while the tests are being collected, from the plain list form; the other
  // input forms are measured against it.
  const expected = convert(ops);

  it.each([
    ['an operation list', ops],
    ['a map with ops', { ops }],
    ['JSON text of the list', JSON.stringify(ops)],
    ['JSON text of the map', JSON.stringify({ ops })],
    ['a map with delta', { delta: { ops } }],
    ['a quill-delta document', new Delta(ops)],
  ])('%s converts to the same document', (_name, input) => {
    expect(convert(input)).toEqual(expected);
  });

  // In the second case delta.ops is not a list, so reading does not descend into delta and falls
  // through to the outer text.
  it('a map with only text is plain text', () => {
    expect(convert({ text: '纯文本' })).toEqual({ kind: 'plain', text: '纯文本' });
    expect(convert({ delta: { ops: 'no' }, text: 'fallback' })).toEqual({
      kind: 'plain',
      text: 'fallback',
    });
  });

  // The spy keeps the expected messages out of the test output and records them. Two unreadable
  // inputs must give exactly two lines.
  it('broken JSON writes a console line and gives the empty box', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(convert('{"ops": [')).toEqual({ kind: 'empty' });
      expect(convert('not json')).toEqual({ kind: 'empty' });
      expect(log.mock.calls.map((c) => String(c[0]).startsWith('delta to json fail:'))).toEqual([
        true,
        true,
      ]);
    } finally {
      // Restoring in finally keeps a failed assertion from leaving the console muted for later
      // tests.
      log.mockRestore();
    }
  });

  // finish() returns the current group even when nothing was added, so a document without usable
  // operations is rich with one childless block. That differs from broken JSON, which gives the
  // "empty" kind. No align is listed because toEqual treats an undefined field as absent.
  const emptyDocument = { kind: 'rich', blocks: [{ style: {}, blockquote: false, children: [] }] };
  // "null" is valid JSON, so it is decoded and then read as no operations, without taking the
  // error path. An ops value of the wrong type is likewise read as an empty list.
  it.each([
    ['ops that is a text', { ops: 'abc' }],
    ['ops that is a map', { ops: { insert: 'x' } }],
    ['an empty list', []],
    ['a map without ops, delta or text', { other: 1 }],
    ['null', null],
    ['a number', 12],
    ['JSON null', 'null'],
    [
      'operations without insert or not maps',
      [{ attributes: { bold: true } }, { insert: null }, 'x', 3, null, []],
    ],
    ['an unknown embed', [{ insert: { video: 'http://v' } }]],
  ])('%s gives an empty document', (_name, input) => {
    expect(convert(input)).toEqual(emptyDocument);
  });

  // Attributes that are a text or a list are replaced by an empty set, while a real map is kept
  // and its unusable values are ignored one by one.
  it('attributes of the wrong type count as absent', () => {
    const doc = blocks(
      convert([
        { insert: 'a', attributes: 'bold' },
        { insert: 'b', attributes: [1, 2] },
        { insert: '\n', attributes: { header: { x: 1 }, align: 3, blockquote: 'yes' } },
      ]),
    );
    expect(doc).toHaveLength(1);
    expect(doc[0]).toMatchObject({ align: 'left', blockquote: false, style: {} });
    expect(lineText(doc[0])).toBe('ab');
  });

  it('a 5,000-operation document converts line by line', () => {
    const big = Array.from({ length: 5000 }, (_, i) =>
      i % 2
        ? { insert: '\n', attributes: i % 4 === 1 ? { header: 2 } : {} }
        : { insert: `line ${i}` },
    );
    const doc = blocks(convert(big));
    expect(doc).toHaveLength(2500);
    expect(lineText(doc[2499])).toBe('line 4998');
  });
});

describe('property: any operation list', () => {
  // Values are drawn independently of their keys, so combinations such as a header of "center" or
  // a width of null turn up as well as sensible ones.
  const attributeValue = fc.oneof(
    fc.boolean(),
    fc.integer({ min: -3, max: 40 }),
    fc.string({ maxLength: 8 }),
    fc.constantFrom('#ff0000', 'center', 'right', null, [1], { a: 1 }),
  );
  const attributes = fc.dictionary(
    fc.constantFrom(
      'bold',
      'header',
      'font',
      'color',
      'link',
      'align',
      'blockquote',
      'width',
      'height',
      'x',
    ),
    attributeValue,
    { maxKeys: 4 },
  );
  // Purely random values would seldom hit the interesting branches, so texts dense in breaks,
  // pictures and question maps are mixed in by hand.
  const insert = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.stringMatching(/^[ab\n]{0,8}$/),
    fc.constant('\n'),
    fc.record({ image: fc.constantFrom('http://x/a.png', PNG_1x1, 'data:,@@', 5, '') }),
    fc.record({
      question_title: fc.oneof(fc.boolean(), fc.constant('true')),
      question_type: fc.anything(),
    }),
    fc.anything(),
  );
  // With no required keys, an operation may lack its insert, its attributes or both.
  const op = fc.oneof(
    fc.record(
      { insert, attributes: fc.option(attributes, { nil: undefined }) },
      { requiredKeys: [] },
    ),
    fc.anything(),
  );
  const doc = fc.oneof(
    fc.array(op, { maxLength: 30 }),
    fc.record({ ops: fc.oneof(fc.array(op, { maxLength: 30 }), fc.anything()) }),
    fc.string(),
    fc.anything(),
  );

  // Random texts are mostly not JSON and would each log a line, hence the muted console. A rich
  // result has at least one block even for an empty list, so the length check holds without
  // exceptions.
  it('never throws and always gives a document', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      fc.assert(
        fc.property(doc, (input) => {
          const node = convert(input);
          expect(['empty', 'plain', 'rich']).toContain(node.kind);
          if (node.kind === 'rich') expect(node.blocks.length).toBeGreaterThan(0);
        }),
        { numRuns: 500 },
      );
    } finally {
      log.mockRestore();
    }
  });

  it('keeps the text of plain-text documents, line by line, as quill-delta reads its lines', () => {
    // Inserts are non-empty texts from a small alphabet with breaks in it, so empty lines and
    // lines spread over several operations come up often.
    const textOp = fc.record({
      insert: fc.stringMatching(/^[a-c \n]{1,10}$/),
      attributes: fc.option(fc.record({ bold: fc.boolean() }), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(textOp, { maxLength: 20 }), (ops) => {
        // For "a\n\nb" our blocks read "a\n" and "b", while quill-delta reads "a", "" and "b";
        // joined with breaks, both give "a\n\nb". An empty operation list gives the empty text on
        // both sides.
        const ours = blocks(convert(ops)).map(lineText).join('\n');
        const lines: string[] = [];
        new Delta(ops).eachLine((line) => {
          lines.push(
            line
              .filter((o) => typeof o.insert === 'string')
              .map((o) => o.insert)
              .join(''),
          );
        });
        // Our blocks keep an empty line inside the line before it; the text read line by line is the same.
        expect(ours).toBe(lines.join('\n'));
      }),
      { numRuns: 300 },
    );
  });
});
