import { csvText, parseCsv } from './csv';

describe('parseCsv', () => {
  it.each([
    [
      'plain fields',
      'a,b,c\n1,2,3\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      'CRLF line ends and no final line end',
      'a,b\r\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a comma inside quotes', '"Ohm, Georg",b\n', [['Ohm, Georg', 'b']]],
    ['doubled quotes', '"the ""live"" wire",x\n', [['the "live" wire', 'x']]],
    ['a line break inside quotes', '"line one\r\nline two",x\n', [['line one\r\nline two', 'x']]],
    ['empty fields, quoted and not', 'a,,"",d\n', [['a', '', '', 'd']]],
    ['a trailing empty field', 'a,b,\n', [['a', 'b', '']]],
    ['blank lines between records', 'a\n\n\r\nb\n', [['a'], ['b']]],
    ['a byte-order mark', '\ufeffquestion,answer\n', [['question', 'answer']]],
    ['only a quoted empty field', '""\n', [['']]],
  ])('%s', (_name, text, rows) => {
    expect(parseCsv(text).map((record) => record.fields)).toEqual(rows);
  });

  it('numbers each record by the line it starts on', () => {
    const records = parseCsv('h1,h2\n"two\nlines",x\n\nlast,y\n');
    expect(records.map((record) => record.line)).toEqual([1, 2, 5]);
  });

  it.each([
    ['an unclosed quote', 'a,b\n"never closed,x\n', /line 2: .*never closed/],
    ['text after a closing quote', 'a\n\n"ok"x,y\n', /line 3: text after a closing quote/],
    ['a bare quote inside a field', 'a\nit"s,b\n', /line 2: a quote inside an unquoted field/],
  ])('rejects %s with its line', (_name, text, message) => {
    expect(() => parseCsv(text)).toThrow(message);
  });

  it('reads back what csvText writes', () => {
    const rows = [
      ['question', 'option 1'],
      ['Say "hi", then\nleave', ' padded '],
    ];
    expect(parseCsv(csvText(rows)).map((record) => record.fields)).toEqual(rows);
  });
});
