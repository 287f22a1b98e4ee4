// @vitest-environment jsdom
import { chatLink, emailLink, openLink, phoneLink, webLink } from './open-link';

describe('checked links', () => {
  it.each([
    ['https://maps.example/place?q=1', 'https://maps.example/place?q=1'],
    ['  http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['maps.example/place', null],
    ['', null],
  ])('a web link %j opens as %j', (text, expected) => {
    expect(webLink(text)).toBe(expected);
  });

  // In 0812;ext=9 only the separator and letters go, so the 9 joins the number: 08129.
  it.each([
    ['+62 21 555 0100', 'tel:+62215550100'],
    ['(021) 555-0100', 'tel:0215550100'],
    ['0812;ext=9', 'tel:08129'],
    ['call us', null],
  ])('a phone %j opens as %j', (text, expected) => {
    expect(phoneLink(text)).toBe(expected);
  });

  // Encoding ? and = keeps the cc text inside the address instead of starting a mail header.
  it.each([
    ['info@kovanta.example', 'mailto:info@kovanta.example'],
    ['a b?cc=x@evil.example', 'mailto:a%20b%3Fcc%3Dx@evil.example'],
    ['no-at-sign', null],
    ['two@@signs', null],
  ])('an e-mail %j opens as %j', (text, expected) => {
    expect(emailLink(text)).toBe(expected);
  });

  it('a chat number keeps only its digits', () => {
    expect(chatLink('+62 812-3456 7890')).toBe('https://wa.me/6281234567890');
    expect(chatLink('none')).toBeNull();
  });

  it('opens detached from the page, and refuses a link that failed its check', () => {
    // Browsers also return null from window.open when noopener is set, so success cannot be judged
    // by the return value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openLink('tel:+62215550100')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+62215550100', '_blank', 'noopener,noreferrer');
    expect(openLink(null)).toBe(false);
    // Still one call: the null link was turned away before window.open.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
