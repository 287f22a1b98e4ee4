/** Indonesian texts of the admin screens, by their English originals (merged into the main table). */
export const idAdmin: Readonly<Record<string, string>> = {
  'Enter a number for {field}': 'Isi angka untuk {field}',
  'Enter a valid email address': 'Masukkan alamat email yang valid',
  'Tax (%)': 'PPN (%)',
  '{key} must be between {lowest} and {highest}': '{key} harus antara {lowest} dan {highest}',
};
