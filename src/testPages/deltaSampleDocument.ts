// A small exam stem used by the test-only sample page and the view tests: question tag, bold
// run, a bullet list, a network picture, an inline data-address picture, a quote and a link.

/** The network picture of the sample; browser tests answer this address themselves. */
export const DELTA_SAMPLE_IMAGE_URL = 'http://delta-sample.test/harness.png';

/** A 48×48 teal square. */
const SAMPLE_ICON =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoItj/yTayBbOBxsBSPW8EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwsOohHxd2VlrQAAAABJRU5ErkJggg==';

export const deltaSampleDocument = {
  ops: [
    { insert: { question_title: true, question_type: 1 } },
    { insert: '高处作业时，' },
    { insert: '必须', attributes: { bold: true } },
    { insert: '正确佩戴哪一种防护用品？\n' },
    { insert: { image: DELTA_SAMPLE_IMAGE_URL }, attributes: { width: '600', height: '300' } },
    { insert: '\n' },
    { insert: '作业前请确认：' },
    { insert: '\n', attributes: { header: 3 } },
    { insert: '安全带挂点牢固可靠' },
    { insert: '\n', attributes: { list: 'bullet' } },
    { insert: '安全帽下颌带已系紧' },
    { insert: '\n', attributes: { list: 'bullet' } },
    { insert: '图示标志 ' },
    { insert: { image: SAMPLE_ICON }, attributes: { width: 20, height: 20 } },
    { insert: ' 表示“注意安全”。\n' },
    { insert: '两米以上即为高处作业。' },
    { insert: '\n', attributes: { blockquote: true } },
    { insert: '详见' },
    { insert: '《安全操作规程》', attributes: { link: 'https://example.org/rules' } },
    { insert: '\n', attributes: { align: 'center' } },
  ],
};
