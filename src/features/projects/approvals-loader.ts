/*
 * Collects the items that wait for a decision and shapes them into one inbox. startApprovals
 * starts the requests that the user's sections allow and returns a promise for each part and one
 * for the whole; arrivedInbox takes the parts resolved so far and builds the portion that can be
 * shown. Reports, revisions and variation orders are fetched project by project, certificates and
 * material requests across projects. A rejected request rejects the part it feeds and the whole
 * inbox, except a schedule that no report needed.
 */
import { asInt, asString } from '../../app/api/json';
import type { FinanceRepository } from '../../app/api/repositories/finance-repository';
import type { ProcurementRepository } from '../../app/api/repositories/procurement-repository';
import type { ProjectRepository } from '../../app/api/repositories/project-repository';
import type { ScheduleRepository } from '../../app/api/repositories/schedule-repository';
import type { SiteRepository } from '../../app/api/repositories/site-repository';
import type { User } from '../../app/api/user';
import type { Project } from '../../app/api/models/project';
import {
  certificateSummaryFromJson,
  drawingSummaryFromJson,
  emptyInbox,
  pendingMaterialRequestFromJson,
  subcontractSummaryFromJson,
  variationOrderSummaryFromJson,
  type ApprovalsInbox,
  type PendingCertificate,
  type PendingMaterialRequest,
  type PendingProgressReport,
  type PendingRevision,
  type PendingVariationOrder,
} from './approvals-records';
import { progressReportFromJson, projectScheduleFromJson } from './records';
import { taskName } from './schedule-dates';

/**
 * The project list itself is not fetched through these: startApprovals receives it as a promise,
 * and projects serves only the variation orders.
 */
export interface ApprovalSources {
  readonly schedule: ScheduleRepository;
  readonly site: SiteRepository;
  readonly procurement: ProcurementRepository;
  readonly finance: FinanceRepository;
  readonly projects: ProjectRepository;
}

/**
 * What one open project contributes; a section closed to the user leaves its list empty.
 */
interface ProjectItems {
  readonly progressReports: PendingProgressReport[];
  readonly revisions: PendingRevision[];
  readonly variationOrders: PendingVariationOrder[];
}

/**
 * A promise's outcome as plain data; checking ok narrows it to the value or the error.
 */
type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Attaches its handlers at once, so a promise that fails before it is awaited, or is never
 * awaited, raises no unhandled rejection.
 */
const settle = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

async function submittedReports(project: Project, sources: ApprovalSources): Promise<PendingProgressReport[]> {
  // Asked for beside the reports, so the inbox takes one round trip less; a refusal of it counts only when a
  // report needs the task names.
  const scheduleAnswer = settle(sources.schedule.fetchSchedule(project.id));
  const reports = (await sources.schedule.listProgressReports(project.id, 'submitted')).map(progressReportFromJson);
  // Leaves without waiting for the schedule, so a slow one does not hold up a project that has no
  // reports.
  if (reports.length === 0) return [];
  const answer = await scheduleAnswer;
  // Rethrows the original error, so the caller sees the same rejection as from a direct await.
  if (!answer.ok) throw answer.error;
  const schedule = projectScheduleFromJson(answer.value);
  return reports.map((report) => ({ project, report, taskName: taskName(schedule, report.task_id) }));
}

/**
 * Gives one entry per revision, not per drawing: a drawing with A approved and B and C for review
 * yields two entries that share the drawing. The status is filtered here because the request asks
 * for all drawings of the project.
 */
async function revisionsForReview(project: Project, sources: ApprovalSources): Promise<PendingRevision[]> {
  const drawings = (await sources.site.listDrawings(project.id)).map(drawingSummaryFromJson);
  return drawings.flatMap((drawing) =>
    drawing.revisions.filter((revision) => revision.status === 'for_review').map((revision) => ({ drawing, revision })),
  );
}

/**
 * The request names no status, so the filter here is what keeps decided orders out.
 */
async function submittedVariationOrders(project: Project, sources: ApprovalSources): Promise<PendingVariationOrder[]> {
  const orders = (await sources.projects.listVariationOrders(project.id)).map(variationOrderSummaryFromJson);
  return orders.filter((order) => order.status === 'submitted').map((order) => ({ project, order }));
}

/**
 * The section checks guard the requests themselves: without 'boq' the variation orders are never
 * asked for, so their refusal cannot fail the inbox. The permitted groups load side by side.
 */
async function projectItems(project: Project, user: User, sources: ApprovalSources): Promise<ProjectItems> {
  const none = Promise.resolve([]);
  const [progressReports, revisions, variationOrders] = await Promise.all([
    user.canAccessSection('progress') ? submittedReports(project, sources) : none,
    user.canAccessSection('docs') ? revisionsForReview(project, sources) : none,
    user.canAccessSection('boq') ? submittedVariationOrders(project, sources) : none,
  ]);
  return { progressReports, revisions, variationOrders };
}

/**
 * Works in two rounds, because the certificate requests need the subcontract ids: first both lists
 * together, then one request per subcontract.
 */
async function submittedCertificates(sources: ApprovalSources): Promise<PendingCertificate[]> {
  const [subcontractors, subcontractsJson] = await Promise.all([sources.finance.listSubcontractors(), sources.finance.listSubcontracts()]);
  const names = new Map(subcontractors.map((subcontractor) => [asInt(subcontractor.id), asString(subcontractor.name)]));
  const subcontracts = subcontractsJson.map(subcontractSummaryFromJson);
  const certificateLists = await Promise.all(subcontracts.map((subcontract) => sources.finance.listCertificates(subcontract.id)));
  // Promise.all keeps the input order, so the list at an index belongs to the subcontract at that
  // index, whichever answer came first. An unknown subcontractor leaves the name empty and does
  // not drop the certificate.
  return subcontracts.flatMap((subcontract, index) =>
    certificateLists[index]
      .map(certificateSummaryFromJson)
      .filter((certificate) => certificate.status === 'submitted')
      .map((certificate) => ({ subcontract, certificate, subcontractorName: names.get(subcontract.subcontractor_id) ?? '' })),
  );
}

/**
 * Here the request itself names the status. The records hold only a project id, which is why the
 * inbox also carries the projects.
 */
async function submittedRequests(sources: ApprovalSources): Promise<PendingMaterialRequest[]> {
  return (await sources.procurement.listMaterialRequests({ status: 'submitted' })).map(pendingMaterialRequestFromJson);
}

/** The inbox's parts, each settling once its own requests are answered. */
export interface ApprovalsLoad {
  /**
   * Settles no earlier than the other two per-project groups, as all three come from the same
   * combined answer: one slow drawing list also delays the reports.
   */
  readonly progressReports: Promise<PendingProgressReport[]>;
  readonly materialRequests: Promise<PendingMaterialRequest[]>;
  readonly certificates: Promise<PendingCertificate[]>;
  readonly revisions: Promise<PendingRevision[]>;
  readonly variationOrders: Promise<PendingVariationOrder[]>;
  /**
   * Holds completed projects too, since their material requests are still listed.
   */
  readonly projectsById: Promise<ReadonlyMap<number, Project>>;
  /** The whole inbox; it fails when any request fails. */
  readonly inbox: Promise<ApprovalsInbox>;
}

/**
 * All parts are optional and writable, so a caller can fill them in one by one as the promises
 * resolve.
 */
export type ArrivedParts = { -readonly [Key in Exclude<keyof ApprovalsLoad, 'inbox'>]?: Awaited<ApprovalsLoad[Key]> };

/**
 * Gathers what waits for the user's decision, asking every source at once; the groups keep their order
 * (project list order, then each source's own). Progress reports, revisions and variation orders come from
 * projects not completed; certificates and material requests from every project. Any refusal fails the inbox.
 */
export function startApprovals(user: User, projectsAnswer: Promise<readonly Project[]>, sources: ApprovalSources): ApprovalsLoad {
  const open = (projects: readonly Project[]) => projects.filter((project) => project.status !== 'completed');
  // The result follows the project list, not the order in which answers arrive, and this gives the
  // groups their stable order.
  const items = projectsAnswer.then((projects) => Promise.all(open(projects).map((project) => projectItems(project, user, sources))));
  const parts = {
    progressReports: items.then((all) => all.flatMap((item) => item.progressReports)),
    materialRequests: user.canAccessSection('requests') ? submittedRequests(sources) : Promise.resolve([]),
    certificates: user.canAccessSection('subcontracts') ? submittedCertificates(sources) : Promise.resolve([]),
    revisions: items.then((all) => all.flatMap((item) => item.revisions)),
    variationOrders: items.then((all) => all.flatMap((item) => item.variationOrders)),
    projectsById: projectsAnswer.then((projects): ReadonlyMap<number, Project> => new Map(projects.map((project) => [project.id, project]))),
  };
  // Rejects with the first rejection among the six parts. It also attaches a handler to each part,
  // so a part nobody else awaits does not go unhandled; the receiver must handle the inbox promise
  // itself.
  const inbox = Promise.all([parts.progressReports, parts.materialRequests, parts.certificates, parts.revisions, parts.variationOrders, parts.projectsById]).then(
    ([progressReports, materialRequests, certificates, revisions, variationOrders, projectsById]): ApprovalsInbox => ({
      progressReports,
      materialRequests,
      certificates,
      revisions,
      variationOrders,
      projectsById,
    }),
  );
  return { ...parts, inbox };
}

/** Nobody's inbox: everything empty, without a request. */
export const noApprovals: ApprovalsLoad = {
  progressReports: Promise.resolve([]),
  materialRequests: Promise.resolve([]),
  certificates: Promise.resolve([]),
  revisions: Promise.resolve([]),
  variationOrders: Promise.resolve([]),
  projectsById: Promise.resolve(emptyInbox.projectsById),
  inbox: Promise.resolve(emptyInbox),
};

/**
 * The inbox as far as it can be drawn from the parts that have arrived: the groups in their order up to the
 * first one still missing, so nothing drawn moves down later. Undefined while those groups hold no item, since
 * the inbox could still turn out empty.
 */
export function arrivedInbox(parts: ArrivedParts): ApprovalsInbox | undefined {
  // Once false it stays false, so the order of the upTo calls below matters: object properties are
  // evaluated from top to bottom and must follow the order of the groups on screen.
  let complete = true;
  const upTo = <T>(group: readonly T[] | undefined): readonly T[] => {
    // An empty array counts as arrived; only undefined ends the run.
    complete &&= group !== undefined;
    return complete && group ? group : [];
  };
  // Without the project list the requests count as missing even if they are in, and this also
  // keeps back the three groups after them.
  const inbox: ApprovalsInbox = {
    progressReports: upTo(parts.progressReports),
    // The requests show their projects' codes.
    materialRequests: upTo(parts.projectsById && parts.materialRequests),
    certificates: upTo(parts.certificates),
    revisions: upTo(parts.revisions),
    variationOrders: upTo(parts.variationOrders),
    projectsById: parts.projectsById ?? emptyInbox.projectsById,
  };
  // Also undefined when every group is in and empty, so a caller needs the inbox promise to learn
  // that nothing waits.
  const items = inbox.progressReports.length + inbox.materialRequests.length + inbox.certificates.length + inbox.revisions.length + inbox.variationOrders.length;
  return items === 0 ? undefined : inbox;
}
