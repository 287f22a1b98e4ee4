/** Indonesian texts of the field screens, by their English originals (merged into the main table). */
export const idField: Readonly<Record<string, string>> = {
  'Enter a number for {field}': 'Isi angka untuk {field}',
  'Enter a unit price for every line': 'Isi harga satuan untuk setiap baris',
  'Remove': 'Hapus',
  'Temperature': 'Suhu',
};
