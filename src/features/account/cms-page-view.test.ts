/*
 * Checks that text splits at blank lines only, and that an empty body still gives one paragraph.
 */
import { paragraphsOf } from './cms-page-view';

describe('content page paragraphs', () => {
  it.each([
    ['One\n\nTwo\n\nThree', ['One', 'Two', 'Three']],
    ['One\n   \nTwo', ['One', 'Two']],
    ['Line one\nline two', ['Line one\nline two']],
    ['', ['']],
  ])('%j gives %j', (body, paragraphs) => {
    expect(paragraphsOf(body)).toEqual(paragraphs);
  });
});
