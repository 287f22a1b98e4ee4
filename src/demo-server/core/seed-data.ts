// The sample business the seed builds in both languages. A pair is [Indonesian, English].
import type { BoqCategory } from './records';

/**
 * Index 0 is Indonesian and index 1 English. The tuple forces every row to carry both texts, but
 * both are plain strings, so a swapped pair still compiles.
 */
export type TextPair = readonly [indonesian: string, english: string];

/**
 * One quantity serves both languages, while each currency has its own unit price. The foundation
 * excavation row, for example, comes to 2400 x 95000 = 228000000 rupiah, or 2400 x 14 = 33600
 * dollars. The two prices are set separately, not converted at a fixed rate.
 */
export interface SeedBoqRow {
  readonly code: string;
  readonly description: TextPair;
  /**
   * A single text for both languages, unlike the unit of a material row, which is a pair.
   */
  readonly unit: string;
  readonly quantity: number;
  readonly rupiah: number;
  /**
   * In dollars and possibly fractional, such as 1.15 for reinforcing steel, whereas stored money
   * is an integer in cents. A conversion has to round: 1.15 * 100 gives 114.99999999999999 in
   * floating point, not 115.
   */
  readonly dollars: number;
  readonly category: BoqCategory;
}

export interface SeedBoqSection {
  /**
   * Unique only within its project: "A", "B" and "C" occur in all three.
   */
  readonly code: string;
  readonly name: TextPair;
  readonly rows: readonly SeedBoqRow[];
}

export interface SeedTaskRow {
  readonly name: TextPair;
  /**
   * The code of a BoQ section in the same project. It is a plain string, so the compiler does not
   * notice a code that matches no section. Several tasks may share one section.
   */
  readonly section: string;
  /** Start and duration in percent of the project's duration. */
  readonly startPercent: number;
  /**
   * In the 540-day project, the task starting at 5 percent with a duration of 17 begins 27 days in
   * and lasts 91.8 days, so turning percentages into whole days involves rounding. Start plus
   * duration stays within 100, and the last task of each project ends at exactly 100.
   */
  readonly durationPercent: number;
  /** Row numbers (from 1) of predecessor rows of the same project. */
  readonly preds: readonly number[];
}

/**
 * Holds no calendar dates, only a duration and a position relative to today, so the sample
 * projects keep the same stage whenever they are built.
 */
export interface SeedProjectRow {
  readonly code: string;
  readonly name: TextPair;
  readonly clientName: TextPair;
  readonly location: TextPair;
  readonly projectType: string;
  /**
   * Has to agree with elapsedPercent by hand, as no type ties them together: the "planning"
   * project is the one with a negative share.
   */
  readonly status: string;
  /**
   * Together with elapsedPercent this places the start: 30 percent of 300 days puts it 90 days
   * back, and -5 percent of 210 days puts it 10.5 days ahead.
   */
  readonly durationDays: number;
  /** The share of the duration already elapsed today, in percent; negative for a project not yet started. */
  readonly elapsedPercent: number;
  /** The progress of a started task relative to its plan. */
  readonly pace: number;
  readonly boq: readonly SeedBoqSection[];
  /**
   * Order matters, because preds refer to positions. Inserting or removing a row means renumbering
   * the preds that point at or past it.
   */
  readonly tasks: readonly SeedTaskRow[];
}

/**
 * Quantity, rupiah and dollars are neighbouring numbers, so arguments in the wrong order still
 * compile.
 */
function row(
  code: string,
  description: TextPair,
  unit: string,
  quantity: number,
  rupiah: number,
  dollars: number,
  category: BoqCategory,
): SeedBoqRow {
  return { code, description, unit, quantity, rupiah, dollars, category };
}

/**
 * The empty default for preds serves the opening task of each project; the other tasks name at
 * least one predecessor.
 */
function task(name: TextPair, section: string, startPercent: number, durationPercent: number, preds: readonly number[] = []): SeedTaskRow {
  return { name, section, startPercent, durationPercent, preds };
}

/**
 * Shared by section "A" of all three projects, so rewording it changes each of them.
 */
const preparation: TextPair = ['Pekerjaan Persiapan', 'Site Preparation'];

/**
 * The order counts: the stock figures of seedMaterials belong to the first project. The rows cover
 * different situations: one running behind its plan (pace 0.93), one slightly ahead (1.02) and one
 * not yet started. Predecessors do not fix the start percentages, as tasks may overlap: in the
 * first project row 2 ends at 22 percent, while row 3, which follows it, starts at 20.
 */
export const seedProjects: readonly SeedProjectRow[] = [
  {
    code: 'BG-24-001',
    name: ['Gedung Perkantoran Mandiri Tower', 'Harbor Point Office Building'],
    clientName: ['PT Mandiri Properti Utama', 'Harbor Point Properties LLC'],
    location: ['Jakarta Selatan', 'Seattle, WA'],
    projectType: 'building',
    status: 'active',
    durationDays: 540,
    elapsedPercent: 46,
    pace: 0.93,
    boq: [
      {
        code: 'A',
        name: preparation,
        rows: [
          row('A.1', ['Mobilisasi dan direksi keet', 'Mobilisation and site office'], 'ls', 1, 185000000, 24000, 'labor'),
          row('A.2', ['Pagar proyek dan K3', 'Site hoarding and safety setup'], 'm', 320, 450000, 60, 'material'),
        ],
      },
      {
        code: 'B',
        name: ['Pekerjaan Tanah dan Pondasi', 'Earthwork and Foundation'],
        rows: [
          row('B.1', ['Galian tanah pondasi', 'Foundation excavation'], 'm3', 2400, 95000, 14, 'equipment'),
          row('B.2', ['Tiang pancang beton D50', 'Precast concrete piles D50'], 'm', 1800, 1650000, 210, 'subcontract'),
          row('B.3', ['Beton pile cap K-350', 'Pile cap concrete C35'], 'm3', 380, 1450000, 190, 'material'),
        ],
      },
      {
        code: 'C',
        name: ['Pekerjaan Struktur', 'Structure'],
        rows: [
          row('C.1', ['Beton kolom dan balok K-350', 'Columns and beams concrete C35'], 'm3', 1450, 1550000, 205, 'material'),
          row('C.2', ['Besi tulangan U-40', 'Reinforcing steel Grade 60'], 'kg', 262000, 16500, 1.15, 'material'),
          row('C.3', ['Bekisting dan perancah', 'Formwork and scaffolding'], 'm2', 9800, 285000, 38, 'labor'),
          row('C.4', ['Pelat lantai beton 12 cm', 'Concrete floor slabs 5 in'], 'm2', 7200, 380000, 52, 'material'),
        ],
      },
      {
        code: 'D',
        name: ['Pekerjaan Arsitektur', 'Architecture and Finishes'],
        rows: [
          row('D.1', ['Pasangan dinding bata ringan', 'Lightweight block walls'], 'm2', 8600, 245000, 33, 'material'),
          row('D.2', ['Lantai granit 60x60', 'Granite floor tiles 24x24'], 'm2', 6200, 520000, 70, 'material'),
          row('D.3', ['Kaca fasad curtain wall', 'Curtain wall glazing'], 'm2', 3100, 2650000, 360, 'subcontract'),
        ],
      },
      {
        code: 'E',
        name: ['Pekerjaan MEP', 'MEP Works'],
        rows: [
          row('E.1', ['Instalasi listrik dan panel', 'Electrical installation and panels'], 'ls', 1, 6800000000, 880000, 'subcontract'),
          row('E.2', ['Instalasi plumbing dan sanitasi', 'Plumbing and sanitary'], 'ls', 1, 2400000000, 310000, 'subcontract'),
          row('E.3', ['Lift penumpang 8 unit', 'Passenger lifts, 8 units'], 'unit', 8, 780000000, 100000, 'equipment'),
        ],
      },
    ],
    tasks: [
      task(['Mobilisasi dan persiapan', 'Mobilisation and preparation'], 'A', 0, 5),
      task(['Galian dan pemancangan', 'Excavation and piling'], 'B', 5, 17, [1]),
      task(['Pile cap dan basement', 'Pile caps and basement'], 'B', 20, 13, [2]),
      task(['Struktur lantai 1-3', 'Structure floors 1-3'], 'C', 30, 18, [3]),
      task(['Struktur lantai 4-6', 'Structure floors 4-6'], 'C', 46, 18, [4]),
      task(['Dinding dan fasad', 'Walls and facade'], 'D', 56, 22, [5]),
      task(['Instalasi MEP', 'MEP installation'], 'E', 50, 32, [4]),
      task(['Finishing lantai dan plafon', 'Floor and ceiling finishes'], 'D', 76, 18, [6, 7]),
      task(['Pengujian dan serah terima', 'Testing and handover'], 'E', 94, 6, [8]),
    ],
  },
  {
    code: 'PR-24-002',
    name: ['Perumahan Griya Asri 24 Unit', 'Maple Ridge Townhomes, 24 Units'],
    clientName: ['CV Griya Asri Sejahtera', 'Maple Ridge Development Co.'],
    location: ['Bekasi', 'Denver, CO'],
    projectType: 'housing',
    status: 'active',
    durationDays: 300,
    elapsedPercent: 30,
    pace: 1.02,
    boq: [
      {
        code: 'A',
        name: preparation,
        rows: [row('A.1', ['Pembersihan dan pematangan lahan', 'Site clearing and grading'], 'm2', 9600, 38000, 5, 'equipment')],
      },
      {
        code: 'B',
        name: ['Pondasi dan Struktur', 'Foundation and Structure'],
        rows: [
          row('B.1', ['Pondasi batu kali', 'Rubble stone footing'], 'm3', 410, 1050000, 140, 'labor'),
          row('B.2', ['Struktur beton bertulang', 'Reinforced concrete frame'], 'm3', 520, 1850000, 245, 'material'),
        ],
      },
      {
        code: 'C',
        name: ['Pekerjaan Dinding dan Atap', 'Walls and Roof'],
        rows: [
          row('C.1', ['Dinding bata merah', 'Brick walls'], 'm2', 5400, 175000, 23, 'material'),
          row('C.2', ['Rangka atap baja ringan dan genteng', 'Light-gauge roof frame and tiles'], 'm2', 2900, 310000, 41, 'material'),
        ],
      },
      {
        code: 'D',
        name: ['Finishing dan Utilitas', 'Finishing and Utilities'],
        rows: [
          row('D.1', ['Lantai keramik dan cat', 'Ceramic floor and paint'], 'm2', 3800, 265000, 35, 'material'),
          row('D.2', ['Instalasi listrik dan air', 'Electrical and water'], 'unit', 24, 38000000, 5000, 'subcontract'),
        ],
      },
    ],
    tasks: [
      task(['Pematangan lahan', 'Site grading'], 'A', 0, 10),
      task(['Pondasi 24 unit', 'Footings, 24 units'], 'B', 10, 22, [1]),
      task(['Struktur dan dinding', 'Frames and walls'], 'B', 30, 28, [2]),
      task(['Atap', 'Roofing'], 'C', 55, 15, [3]),
      task(['Finishing dan utilitas', 'Finishing and utilities'], 'D', 68, 32, [4]),
    ],
  },
  {
    code: 'JB-25-003',
    name: ['Jembatan Penghubung Desa Sukamaju', 'Cedar Creek Footbridge'],
    clientName: ['Pemerintah Kabupaten Garut', 'City of Portland Parks Department'],
    location: ['Garut', 'Portland, OR'],
    projectType: 'bridge',
    status: 'planning',
    durationDays: 210,
    elapsedPercent: -5,
    pace: 1.02,
    boq: [
      {
        code: 'A',
        name: preparation,
        rows: [row('A.1', ['Mobilisasi alat berat', 'Heavy equipment mobilisation'], 'ls', 1, 120000000, 16000, 'equipment')],
      },
      {
        code: 'B',
        name: ['Abutment dan Pondasi', 'Abutments and Foundation'],
        rows: [
          row('B.1', ['Bore pile D60', 'Bored piles D24'], 'm', 360, 3200000, 420, 'subcontract'),
          row('B.2', ['Beton abutment K-350', 'Abutment concrete C35'], 'm3', 240, 1600000, 210, 'material'),
        ],
      },
      {
        code: 'C',
        name: ['Bangunan Atas', 'Superstructure'],
        rows: [
          row('C.1', ['Gelagar baja', 'Steel girders'], 'kg', 48000, 24000, 3.2, 'material'),
          row('C.2', ['Lantai jembatan beton', 'Concrete deck'], 'm3', 120, 2100000, 275, 'material'),
          row('C.3', ['Railing dan aspal akses', 'Railing and access paving'], 'm', 160, 1350000, 175, 'labor'),
        ],
      },
    ],
    tasks: [
      task(['Mobilisasi', 'Mobilisation'], 'A', 0, 8),
      task(['Bore pile', 'Bored piles'], 'B', 8, 30, [1]),
      task(['Abutment', 'Abutments'], 'B', 36, 24, [2]),
      task(['Gelagar dan lantai', 'Girders and deck'], 'C', 60, 30, [3]),
      task(['Railing dan akses', 'Railing and access'], 'C', 88, 12, [4]),
    ],
  },
];

/**
 * Combines what the store keeps apart: the material itself and its quantity at one project, which
 * is a stock record keyed by project and material.
 */
export interface SeedMaterialRow {
  readonly code: string;
  readonly name: TextPair;
  /**
   * A pair because the package name can differ, as with "sak" and "bag"; for the other materials
   * both texts are the same.
   */
  readonly unit: TextPair;
  readonly category: string;
  readonly rupiah: number;
  readonly dollars: number;
  /**
   * Counted in the row's own unit, like stock, so the two compare directly.
   */
  readonly reorderLevel: number;
  /** Stock on the first project's site. */
  readonly stock: number;
}

/**
 * Only the gravel row counts as low, with 12 in stock against a reorder level of 30; the other
 * four lie well above theirs. Raising its stock past 30 would leave the sample without a low
 * material.
 */
export const seedMaterials: readonly SeedMaterialRow[] = [
  { code: 'MAT-001', name: ['Semen 50 kg', 'Portland cement 94 lb'], unit: ['sak', 'bag'], category: 'cement', rupiah: 72000, dollars: 12, reorderLevel: 200, stock: 640 },
  { code: 'MAT-002', name: ['Besi beton D16', 'Rebar #5'], unit: ['kg', 'kg'], category: 'steel', rupiah: 16500, dollars: 1.15, reorderLevel: 5000, stock: 18000 },
  { code: 'MAT-003', name: ['Pasir cor', 'Concrete sand'], unit: ['m3', 'm3'], category: 'aggregate', rupiah: 285000, dollars: 38, reorderLevel: 30, stock: 95 },
  { code: 'MAT-004', name: ['Bata ringan 60x20x10', 'AAC block 24x8x4'], unit: ['pcs', 'pcs'], category: 'masonry', rupiah: 11500, dollars: 1.8, reorderLevel: 2000, stock: 8200 },
  { code: 'MAT-005', name: ['Kerikil split 2/3', 'Gravel 3/4 in'], unit: ['m3', 'm3'], category: 'aggregate', rupiah: 340000, dollars: 45, reorderLevel: 30, stock: 12 },
];
