/** Indonesian texts of the commercial screens, by their English originals (merged into the main table). */
export const idCommercial: Readonly<Record<string, string>> = {
  'Down payment percentage must be between 0 and 100': 'Persentase uang muka harus antara 0 dan 100',
  'Line {n}: a quote is not closed': 'Baris {n}: tanda kutip tidak ditutup',
  'Line {n}: code, description and unit are required': 'Baris {n}: kode, uraian dan satuan wajib diisi',
  'Retention percentage must be between 0 and 100': 'Persentase retensi harus antara 0 dan 100',
  'Rows to import': 'Baris yang diimpor',
  'The clipboard is not available': 'Papan klip tidak tersedia',
  'The end date cannot be before the start date': 'Tanggal selesai tidak boleh sebelum tanggal mulai',
  'Virtual account': 'Virtual account',
  '{field} must be a number': '{field} harus berupa angka',
};
