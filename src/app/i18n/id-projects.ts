/** Indonesian texts of the projects screens, by their English originals (merged into the main table). */
export const idProjects: Readonly<Record<string, string>> = {
  'Could not copy to the clipboard': 'Tidak bisa menyalin ke papan klip',
  'Enter the percentages as numbers': 'Isi persentase dengan angka',
  'Gantt chart': 'Bagan Gantt',
  'Remove': 'Hapus',
};
