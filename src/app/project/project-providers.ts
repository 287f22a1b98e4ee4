import { atom } from 'jotai';
import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asString, type JsonMap } from '../api/json';
import { projectRepositoryProvider } from '../api/providers';
import { dataVersionProvider } from '../api/data-version';
import { currentUserProvider } from '../session/session';
import { asyncData, asyncValueAtom, type AsyncValue } from '../ui/async-value';

/** How the contract value is built up, in minor units. */
export interface ContractBreakdown {
  readonly boq: number;
  readonly variations: number;
  readonly direct: number;
  readonly overhead: number;
  readonly subtotal: number;
  readonly tax: number;
  readonly contract_value: number;
}

export interface EarnedValue {
  readonly bac: number;
  readonly planned_percent: number;
  readonly actual_percent: number;
  readonly pv: number;
  readonly ev: number;
  readonly ac: number;
  readonly cpi: number | null;
  readonly spi: number | null;
  readonly eac: number;
  readonly etc: number;
  readonly vac: number;
  readonly cost_variance: number;
  readonly schedule_variance: number;
  readonly committed: number;
}

export interface Project {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly client_name: string;
  readonly location: string;
  readonly project_type: string;
  readonly status: string;
  readonly start_date: string;
  readonly end_date: string;
  readonly overhead_percent: number;
  readonly tax_percent: number;
  readonly manager_id: number | null;
  readonly contract_value: number;
  readonly actual_percent: number;
  readonly planned_percent: number;
  readonly cpi: number | null;
  readonly spi: number | null;
  readonly figures: ContractBreakdown | null;
  readonly earned_value: EarnedValue | null;
}

export function contractBreakdownFromJson(json: JsonMap): ContractBreakdown {
  return {
    boq: asInt(json.boq),
    variations: asInt(json.variations),
    direct: asInt(json.direct),
    overhead: asInt(json.overhead),
    subtotal: asInt(json.subtotal),
    tax: asInt(json.tax),
    contract_value: asInt(json.contract_value),
  };
}

export function earnedValueFromJson(json: JsonMap): EarnedValue {
  return {
    bac: asInt(json.bac),
    planned_percent: asDouble(json.planned_percent),
    actual_percent: asDouble(json.actual_percent),
    pv: asInt(json.pv),
    ev: asInt(json.ev),
    ac: asInt(json.ac),
    cpi: asDoubleOrNull(json.cpi),
    spi: asDoubleOrNull(json.spi),
    eac: asInt(json.eac),
    etc: asInt(json.etc),
    vac: asInt(json.vac),
    cost_variance: asInt(json.cost_variance),
    schedule_variance: asInt(json.schedule_variance),
    committed: asInt(json.committed),
  };
}

const present = (value: unknown) => value !== null && value !== undefined;

export function projectFromJson(json: JsonMap): Project {
  return {
    id: asInt(json.id),
    code: asString(json.code),
    name: asString(json.name),
    client_name: asString(json.client_name),
    location: asString(json.location),
    project_type: asString(json.project_type),
    status: asString(json.status),
    start_date: asString(json.start_date),
    end_date: asString(json.end_date),
    overhead_percent: asDouble(json.overhead_percent),
    tax_percent: asDouble(json.tax_percent),
    manager_id: asIntOrNull(json.manager_id),
    contract_value: asInt(json.contract_value),
    actual_percent: asDouble(json.actual_percent),
    planned_percent: asDouble(json.planned_percent),
    cpi: asDoubleOrNull(json.cpi),
    spi: asDoubleOrNull(json.spi),
    figures: present(json.figures) ? contractBreakdownFromJson(asMap(json.figures)) : null,
    earned_value: present(json.earned_value) ? earnedValueFromJson(asMap(json.earned_value)) : null,
  };
}

/** The projects the signed-in user may see; empty, without a request, when nobody is signed in. */
export const projectsProvider = atomWithRefresh(async (get): Promise<Project[]> => {
  get(dataVersionProvider);
  if (!get(currentUserProvider)) return [];
  return get(projectRepositoryProvider).listProjects();
});

/** One project by id, with its contract figures and earned value. */
export const projectProvider = atomFamily((projectId: number) =>
  atomWithRefresh(async (get): Promise<Project> => {
    get(dataVersionProvider);
    return get(projectRepositoryProvider).fetchProject(projectId);
  }),
);

/** Invalidates every member of `projectProvider`. */
export const refreshAllProjectsAtom = atom(null, (_get, set) => {
  for (const projectId of projectProvider.getParams()) set(projectProvider(projectId));
});

/** The project the user picked in the switcher; null until then. */
export const selectedProjectIdProvider = atom<number | null>(null);

/** The picked project, else the first one not completed, else the first; null for an empty list. */
export function chooseCurrentProject(projects: readonly Project[], selectedId: number | null): Project | null {
  if (projects.length === 0) return null;
  return (
    projects.find((project) => project.id === selectedId) ??
    projects.find((project) => project.status !== 'completed') ??
    projects[0]
  );
}

/** The project that tab pages work on, as an async value that follows the project list. */
export const currentProjectProvider = atom((get): AsyncValue<Project | null> => {
  const projects = get(asyncValueAtom(projectsProvider));
  if (!projects.hasValue || projects.hasError) return { ...projects, value: undefined, hasValue: false };
  const current = chooseCurrentProject(projects.value ?? [], get(selectedProjectIdProvider));
  return projects.isLoading ? { ...asyncData(current), isLoading: true } : asyncData(current);
});
