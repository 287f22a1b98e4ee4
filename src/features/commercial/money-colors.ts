import { green, red } from '@mui/material/colors';

const categoryColors: Readonly<Record<string, string>> = {
  labor: '#3F51B5',
  material: '#FF5722',
  equipment: '#009688',
  subcontract: '#9C27B0',
};

/** The colour of a BoQ or cost category; any other code, "overhead" included, is blue grey. */
export function categoryColor(code: string): string {
  return Object.hasOwn(categoryColors, code) ? categoryColors[code] : '#607D8B';
}

/** Signed money: red below zero, green otherwise. */
export function signedMoneyColor(amount: number): string {
  return amount < 0 ? red[700] : green[700];
}
