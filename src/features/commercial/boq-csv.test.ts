/*
 * Checks how pasted bill rows are read, in two layers: text into lines and cells, then cells into
 * import rows and error messages. The app's locale codes are shared state that decides both the
 * message language and how a price is read, so the second group sets them to 'en' before a test
 * and some tests switch them midway. The last test closes the loop by feeding the demo server's
 * own export back through the parser.
 */
import { DemoServer } from '../../demo-server';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';
import { parseBoqText, readCsvLines, sampleBoqText } from './boq-csv';

// The locale codes outlive a test, so 'id' is put back here; otherwise a test that ends in 'en'
// would change how prices and messages come out in the next one.
afterEach(() => setAppLocaleCodes('id'));

describe('reading CSV lines', () => {
  // Delimiter choice and quoting are tested together. 'a;b,5;c' has both marks outside quotes, so
  // the comma wins and gives 'a;b' and '5;c'. In 'A,"Pipa 4" PVC",m' the mark after 4 closes the
  // quoted cell, and since a cell can open a quote once, the last mark stays as text: 'Pipa 4
  // PVC"'. An apostrophe is dropped only before =, +, - or @, so "it's" keeps its own.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a;b;c', ['a', 'b', 'c']],
    ['a;b,5;c', ['a;b', '5;c']],
    ['a\tb;c,d\te', ['a', 'b;c,d', 'e']],
    [' a , b ', ['a', 'b']],
    ['A,"Beton, K-300",m3', ['A', 'Beton, K-300', 'm3']],
    ['A;"Beton, K-300";m3', ['A', 'Beton, K-300', 'm3']],
    ['A, "Beton, K-300" ,m3', ['A', 'Beton, K-300', 'm3']],
    ['A,"Pipe 2"" PVC",m', ['A', 'Pipe 2" PVC', 'm']],
    ['A,"""quoted""",m', ['A', '"quoted"', 'm']],
    ['A,"",m', ['A', '', 'm']],
    ['A,Pipa PVC 4",m', ['A', 'Pipa PVC 4"', 'm']],
    ['A\tPipa 4" x 2"\tm', ['A', 'Pipa 4" x 2"', 'm']],
    ['A;Kabel 2"";m', ['A', 'Kabel 2""', 'm']],
    ['A,"Pipa 4" PVC",m', ['A', 'Pipa 4 PVC"', 'm']],
    ["A,'=SUM(1),'+62 811,'-5,'@home,it's", ['A', '=SUM(1)', '+62 811', '-5', '@home', "it's"]],
    ['A,"\'=cmd",m', ['A', '=cmd', 'm']],
    ['a,b,', ['a', 'b', '']],
  ])('%j gives %j', (line, cells) => {
    expect(readCsvLines(line)).toEqual([{ cells, unclosedQuote: false }]);
  });

  it.each([
    ['blank lines, dropped, and the carriage return of a break', '\n a \n  \r\n b\r\n', [['a'], ['b']]],
    ['inch marks, which quote nothing below them', 'A,Pipa 4",m\nB,Pipa 6",m\nC,x', [['A', 'Pipa 4"', 'm'], ['B', 'Pipa 6"', 'm'], ['C', 'x']]],
  ])('%s', (_case, text, lines) => {
    expect(readCsvLines(text).map((line) => line.cells)).toEqual(lines);
  });

  // In 'b,"x",c' the quotes close and in 'd,4",e' the mark sits after text, so neither line is
  // spoiled by the open quote above. 'a,"x""' stays open because the doubled quote counts as one
  // character of the cell and nothing closes it afterwards.
  it.each([
    ['at the end of the text', 'a,b\nc,"open\nd,e', [false, true, false]],
    ['before lines with quotes of their own', 'a,"open\nb,"x",c\nd,4",e', [true, false, false]],
    ['with only doubled quotes after it', 'a,"x""\nb,c""d', [true, false]],
    ['after a closed quoted cell', 'a,"x",b,"y', [true]],
  ])('a quote that never closes %s spoils its own line only', (_case, text, unclosed) => {
    expect(readCsvLines(text).map((line) => line.unclosedQuote)).toEqual(unclosed);
  });
});

describe('parseBoqText', () => {
  beforeEach(() => setAppLocaleCodes('en'));

  it('reads a row by position with the optional category and section name', () => {
    const { rows, errors } = parseBoqText('A,A.9,Formwork,m2,12.5,12.50,LABOR,Structure works');
    expect(errors).toEqual([]);
    expect(rows).toEqual([
      { section_code: 'A', section_name: 'Structure works', code: 'A.9', description: 'Formwork', unit: 'm2', quantity: 12.5, unit_price: 1250, category: 'labor' },
    ]);
  });

  it('numbers the lines without the blank ones and names each unusable line', () => {
    const text = ['section,code,description,unit,quantity,unit_price', '', 'A,A.1,Soil,m3,10,5', '  ', 'A,A.2,Sand', 'A,A.3,Gravel,m3,0,5', 'A,A.4,Stone,m3,-2,5', 'A,A.5,Rock,m3,many,5', 'A,,Clay,m3,1,5', 'A,A.7,Lime,,1,5'].join('\n');
    const { rows, errors } = parseBoqText(text);
    expect(rows.map((row) => row.code)).toEqual(['A.1']);
    expect(errors).toEqual([
      'Line 3: needs at least 6 columns',
      'Line 4: quantity must be above zero',
      'Line 5: quantity must be above zero',
      'Line 6: quantity must be above zero',
      'Line 7: code, description and unit are required',
      'Line 8: code, description and unit are required',
    ]);
  });

  it('keeps every line around an inch mark or a quote that never closes', () => {
    const text = [
      'A,A.1,Pipa PVC 4",m,6,50000',
      'A,A.2,"Pipa PVC 6,m,2,90000',
      'A,A.3,"Sok 4""",pcs,3,5000',
      'A\tA.4\tKran 1/2"\tbh\t2\t15000',
    ].join('\n');
    const { rows, errors } = parseBoqText(text);
    expect(rows.map((row) => [row.code, row.description])).toEqual([['A.1', 'Pipa PVC 4"'], ['A.3', 'Sok 4"'], ['A.4', 'Kran 1/2"']]);
    expect(errors).toEqual(['Line 2: a quote is not closed']);
  });

  it('skips a header only on the first line; elsewhere it is data', () => {
    const { rows, errors } = parseBoqText('SECTION;code;x;y;z;w\nA;A.1;Soil;m3;2;5\nsection,code,description,unit,quantity,unit_price');
    expect(rows).toHaveLength(1);
    expect(errors).toEqual(['Line 3: quantity must be above zero']);
  });

  it.each([
    ['a six-column line', 'B,B.1,Paint,m2,3,4', 'material', 'Finishes'],
    ['an unknown category', 'B,B.1,Paint,m2,3,4,paint', 'material', 'Finishes'],
    ['an empty section name', 'B,B.1,Paint,m2,3,4,equipment,', 'equipment', 'Finishes'],
    ['a new section', 'Z,Z.1,Paint,m2,3,4', 'material', 'Z'],
  ])('%s takes the category %s and the section name %s', (_case, line, category, sectionName) => {
    // The bill knows a name for section B alone, so Z falls through to its own code, while an
    // empty eighth cell counts as no name and still gets 'Finishes'.
    const [row] = parseBoqText(line, new Map([['B', 'Finishes']])).rows;
    expect(row.category).toBe(category);
    expect(row.section_name).toBe(sectionName);
  });

  // These lines have no export header, so the price goes through the currency's own reading:
  // 85.000 is 85000 rupiah, while 12.5 dollars is 1250 cents.
  it('reads money by the currency: rupiah drop separators, dollars keep their cents', () => {
    setAppLocaleCodes('id');
    expect(parseBoqText('A,A.1,Soil,m3,1,85.000').rows[0].unit_price).toBe(85000);
    setAppLocaleCodes('en');
    expect(parseBoqText('A,A.1,Soil,m3,1,12').rows[0].unit_price).toBe(1200);
    expect(parseBoqText('A,A.1,Soil,m3,1,12.5').rows[0].unit_price).toBe(1250);
  });

  // With semicolons, the comma in 2,5 rules the semicolon out as delimiter. The line is then cut
  // at that comma into two cells, which is short of six.
  it('reads a decimal comma in a quantity when the cells are split by tabs', () => {
    expect(parseBoqText('A\tA.1\tSoil\tm3\t2,5\t10').rows[0].quantity).toBe(2.5);
    expect(parseBoqText('A;A.1;Soil;m3;2,5;10').errors).toEqual(['Line 1: needs at least 6 columns']);
  });

  // The sample's header has no total column, so its price is read as typed money and not as minor
  // units; the amount written by the sample must survive that reading.
  it('the sample parses to one labor row in either currency', () => {
    expect(parseBoqText(sampleBoqText()).rows).toMatchObject([{ code: 'F.1', quantity: 1200, unit_price: 1200, category: 'labor' }]);
    setAppLocaleCodes('id');
    expect(parseBoqText(sampleBoqText()).rows).toMatchObject([{ code: 'F.1', unit_price: 85000 }]);
  });

  it('reads the export back as it was: prices in minor units, no total as section name, formula text restored', () => {
    const server = new DemoServer();
    server.setStoreLocale('en');
    const store = server.currentStore();
    const item = store.boqItems.find((line) => line.project_id === 1);
    if (!item) throw new Error('no BoQ item');
    // The edit is made on the server's own record, so the export contains it. The text starts with
    // = and holds both a comma and quotes, which tests the apostrophe, the delimiter and the
    // doubled quotes at once.
    item.description = '=HYPERLINK("x"), "quoted" text';
    const csv = server.handleRequest('GET', '/projects/1/boq.csv', {}, null, 'Bearer demo.1.a');
    // The export carries no section names, so they have to come from this map; without it the row
    // would get its section code as name.
    const sections = new Map(store.boqItems.map((line) => [line.section_code, line.section_name]));
    const { rows, errors } = parseBoqText(String(csv), sections);
    expect(errors).toEqual([]);
    const row = rows.find((candidate) => candidate.code === item.code);
    expect(row).toEqual({
      section_code: item.section_code,
      section_name: item.section_name,
      code: item.code,
      description: item.description,
      unit: item.unit,
      quantity: item.quantity,
      unit_price: item.unit_price,
      category: item.category,
    });
  });
});
