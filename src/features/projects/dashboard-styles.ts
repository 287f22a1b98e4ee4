/*
 * Keeps the dashboard's styling in one place: a map of class names and a styled root whose nested
 * selectors give each name its rule. Components put the names on their elements and the selectors
 * are built from the same map, so renaming a value there changes both sides at once. The rules are
 * descendant selectors, so a part drawn outside DashboardRoot, for instance in a portal, gets none
 * of them. Colours that depend on the theme are read in the root's callback, while those set
 * inline on a card win over these rules.
 */
import { styled } from '@mui/material/styles';

/** The class names the dashboard's repeated parts carry; `dashboardStyles` gives each its rule once. */
export const dashboardClasses = {
  header: 'dashboard-header',
  greeting: 'dashboard-greeting',
  brand: 'dashboard-brand',
  stats: 'dashboard-stats',
  stat: 'dashboard-stat',
  statLabel: 'dashboard-stat-label',
  statFigure: 'dashboard-stat-figure',
  grid: 'dashboard-grid',
  kpi: 'dashboard-kpi',
  kpiHead: 'dashboard-kpi-head',
  kpiBadge: 'dashboard-kpi-badge',
  kpiIcon: 'dashboard-kpi-icon',
  kpiLabel: 'dashboard-kpi-label',
  kpiFigure: 'dashboard-kpi-figure',
  kpiRule: 'dashboard-kpi-rule',
  cardTitle: 'dashboard-card-title',
  counts: 'dashboard-counts',
  count: 'dashboard-count',
  countArea: 'dashboard-count-area',
  countIcon: 'dashboard-count-icon',
  countFigure: 'dashboard-count-figure',
  countLabel: 'dashboard-count-label',
  projects: 'dashboard-projects',
  projectArea: 'dashboard-project-area',
  projectHead: 'dashboard-project-head',
  projectName: 'dashboard-project-name',
  projectFigures: 'dashboard-project-figures',
  projectActual: 'dashboard-project-actual',
  projectPlanned: 'dashboard-project-planned',
} as const;

/**
 * Short name for the selectors below: `& .${c.header}` matches `.dashboard-header` anywhere under
 * the root's generated class. With two classes in the selector, these rules outweigh the single
 * class of a Material UI component, which is how the card padding, card height and icon sizes set
 * here take effect whatever order the styles are inserted in.
 */
const c = dashboardClasses;
/**
 * Spread into rules that add their own gap. `as const` keeps values such as 'row' as literal
 * types, which the style types require. In all the rules below, later keys win, so the order
 * matters: the theme's typography is spread first and then overridden, and `margin: 0` must stand
 * before `marginBottom` in the card title or the gap under it is lost. `minWidth: 0` on the
 * project name lets it shrink below its text width, so the ellipsis appears instead of the health
 * chip being pushed out.
 */
const row = { display: 'flex', flexDirection: 'row', alignItems: 'center' } as const;
/** Text kept to one line, cut off with an ellipsis. */
const oneLine = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The dashboard's root, with the rules of all its parts. Made once per theme: the cards and rows carry only these
 * class names and their colours inline, so building the page serializes and inserts no style per card.
 */
export const DashboardRoot = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  padding: '12px 12px 24px',
  [`& .${c.header}`]: {
    borderRadius: '18px',
    padding: '16px',
    color: '#fff',
    background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.primary.dark})`,
  },
  [`& .${c.greeting}`]: { ...theme.typography.body1, margin: 0, fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' },
  [`& .${c.brand}`]: { ...theme.typography.body1, margin: 0, fontSize: 22, fontWeight: 900, lineHeight: 1.25 },
  [`& .${c.stats}`]: { display: 'flex', flexDirection: 'row', gap: '12px', marginTop: '14px' },
  [`& .${c.stat}`]: { flex: 1, minWidth: 0 },
  [`& .${c.statLabel}`]: { ...theme.typography.body1, margin: 0, fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' },
  [`& .${c.statFigure}`]: { fontSize: 20, fontWeight: 900, color: '#fff' },
  [`& .${c.grid}`]: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', gridAutoRows: '1fr' },
  [`& .${c.kpi}`]: { padding: '12px', height: '100%', boxSizing: 'border-box' },
  [`& .${c.kpiHead}`]: { display: 'flex', alignItems: 'center', gap: '8px' },
  [`& .${c.kpiBadge}`]: { width: 28, height: 28, borderRadius: '8px', display: 'grid', placeItems: 'center', flexShrink: 0 },
  [`& .${c.kpiIcon}`]: { fontSize: 16 },
  [`& .${c.kpiLabel}`]: {
    ...theme.typography.body2,
    ...oneLine,
    fontSize: 12.5,
    fontWeight: 600,
    color: theme.palette.text.secondary,
  },
  [`& .${c.kpiFigure}`]: { marginTop: '8px', fontSize: 20, fontWeight: 900 },
  [`& .${c.kpiRule}`]: { marginTop: '8px', height: 3, borderRadius: 2, width: '40%' },
  [`& .${c.cardTitle}`]: { ...theme.typography.body1, margin: 0, fontWeight: 800, marginBottom: '10px' },
  [`& .${c.counts}`]: { display: 'flex', flexDirection: 'row', gap: '8px' },
  [`& .${c.count}`]: { flex: 1, minWidth: 0 },
  [`& .${c.countArea}`]: { padding: '10px', textAlign: 'center', height: '100%' },
  [`& .${c.countIcon}`]: { fontSize: 22 },
  [`& .${c.countFigure}`]: { ...theme.typography.body1, margin: 0, fontSize: 22, fontWeight: 900, lineHeight: 1.2 },
  [`& .${c.countLabel}`]: {
    ...theme.typography.body1,
    margin: 0,
    fontSize: 11.5,
    fontWeight: 600,
    lineHeight: 1.25,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  [`& .${c.projects}`]: { display: 'flex', flexDirection: 'column', gap: '8px' },
  [`& .${c.projectArea}`]: { padding: '12px' },
  [`& .${c.projectHead}`]: { ...row, gap: '8px' },
  [`& .${c.projectName}`]: {
    ...theme.typography.body1,
    ...oneLine,
    flex: 1,
    minWidth: 0,
    fontWeight: 800,
    fontSize: 14,
  },
  [`& .${c.projectFigures}`]: { ...row, gap: '6px', marginTop: '6px', marginBottom: '6px' },
  [`& .${c.projectActual}`]: { ...theme.typography.body2, margin: 0, fontWeight: 800 },
  [`& .${c.projectPlanned}`]: { ...theme.typography.body2, margin: 0, flex: 1, color: theme.palette.text.secondary },
}));
