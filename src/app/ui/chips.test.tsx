// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { IndexChip, StatusChip, indexColor, statusColor } from './chips';
import { setAppLocaleCodes } from './locale-codes';
import { healthColor } from './tiles';

const green700 = '#388e3c';
const red700 = '#d32f2f';
/**
 * Also the fallback for status codes in neither the green nor the red set, which is why "Paid"
 * with a capital expects it.
 */
const orange800 = '#ef6c00';

describe('colours that carry meaning', () => {
  it.each([
    ['completed', green700],
    ['issued', green700],
    ['rejected', red700],
    ['lti', red700],
    ['draft', orange800],
    ['pending', orange800],
    ['Paid', orange800],
  ])('status %s', (status, colour) => {
    // The expected shades are written as hex values, so a switch to another palette tone fails
    // here even if the hue stays.
    expect(statusColor(status)).toBe(colour);
  });

  it.each([
    [1.0, green700],
    [0.9, orange800],
    [0.8999, red700],
    [null, '#9e9e9e'],
  ])('index %s', (value, colour) => {
    // 1.0 and 0.9 belong to the better band, and 0.8999 falls just below; a missing index is grey,
    // not red as a 0 would be.
    expect(indexColor(value)).toBe(colour);
  });

  it.each([
    ['red', '#e53935'],
    ['amber', '#f57c00'],
    ['green', '#43a047'],
    ['', '#43a047'],
    ['unknown', '#43a047'],
  ])('health %s', (code, colour) => {
    // A code that is not recognised gets the same colour as green, so it raises no alarm.
    expect(healthColor(code)).toBe(colour);
  });
});

describe('chips', () => {
  it('labels a status by its code in the app language unless given a label', () => {
    // Set before rendering, because the chip looks its label up while it renders.
    setAppLocaleCodes('id');
    const { rerender } = render(<StatusChip status="on_hold" />);
    expect(screen.getByText('Ditunda')).toBeInTheDocument();
    // An explicit label replaces the looked-up one, while the colour still comes from the status
    // code.
    rerender(<StatusChip status="paid" label="Settled" />);
    expect(screen.getByText('Settled')).toBeInTheDocument();
  });

  it('writes an index with two decimals, "-" without a value', () => {
    const { rerender } = render(<IndexChip label="CPI" value={0.95} />);
    expect(screen.getByText('CPI 0.95')).toBeInTheDocument();
    rerender(<IndexChip label="SPI" value={null} />);
    expect(screen.getByText('SPI -')).toBeInTheDocument();
  });
});
