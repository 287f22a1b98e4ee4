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

export interface ApprovalSources {
  readonly schedule: ScheduleRepository;
  readonly site: SiteRepository;
  readonly procurement: ProcurementRepository;
  readonly finance: FinanceRepository;
  readonly projects: ProjectRepository;
}

interface ProjectItems {
  readonly progressReports: PendingProgressReport[];
  readonly revisions: PendingRevision[];
  readonly variationOrders: PendingVariationOrder[];
}

type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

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
  if (reports.length === 0) return [];
  const answer = await scheduleAnswer;
  if (!answer.ok) throw answer.error;
  const schedule = projectScheduleFromJson(answer.value);
  return reports.map((report) => ({ project, report, taskName: taskName(schedule, report.task_id) }));
}

async function revisionsForReview(project: Project, sources: ApprovalSources): Promise<PendingRevision[]> {
  const drawings = (await sources.site.listDrawings(project.id)).map(drawingSummaryFromJson);
  return drawings.flatMap((drawing) =>
    drawing.revisions.filter((revision) => revision.status === 'for_review').map((revision) => ({ drawing, revision })),
  );
}

async function submittedVariationOrders(project: Project, sources: ApprovalSources): Promise<PendingVariationOrder[]> {
  const orders = (await sources.projects.listVariationOrders(project.id)).map(variationOrderSummaryFromJson);
  return orders.filter((order) => order.status === 'submitted').map((order) => ({ project, order }));
}

async function projectItems(project: Project, user: User, sources: ApprovalSources): Promise<ProjectItems> {
  const none = Promise.resolve([]);
  const [progressReports, revisions, variationOrders] = await Promise.all([
    user.canAccessSection('progress') ? submittedReports(project, sources) : none,
    user.canAccessSection('docs') ? revisionsForReview(project, sources) : none,
    user.canAccessSection('boq') ? submittedVariationOrders(project, sources) : none,
  ]);
  return { progressReports, revisions, variationOrders };
}

async function submittedCertificates(sources: ApprovalSources): Promise<PendingCertificate[]> {
  const [subcontractors, subcontractsJson] = await Promise.all([sources.finance.listSubcontractors(), sources.finance.listSubcontracts()]);
  const names = new Map(subcontractors.map((subcontractor) => [asInt(subcontractor.id), asString(subcontractor.name)]));
  const subcontracts = subcontractsJson.map(subcontractSummaryFromJson);
  const certificateLists = await Promise.all(subcontracts.map((subcontract) => sources.finance.listCertificates(subcontract.id)));
  return subcontracts.flatMap((subcontract, index) =>
    certificateLists[index]
      .map(certificateSummaryFromJson)
      .filter((certificate) => certificate.status === 'submitted')
      .map((certificate) => ({ subcontract, certificate, subcontractorName: names.get(subcontract.subcontractor_id) ?? '' })),
  );
}

async function submittedRequests(sources: ApprovalSources): Promise<PendingMaterialRequest[]> {
  return (await sources.procurement.listMaterialRequests({ status: 'submitted' })).map(pendingMaterialRequestFromJson);
}

/**
 * Gathers what waits for the user's decision, asking every source at once; the groups keep their order
 * (project list order, then each source's own). Progress reports, revisions and variation orders come from
 * projects not completed; certificates and material requests from every project. Any refusal fails the inbox.
 */
export async function loadApprovals(user: User, projectsAnswer: Promise<readonly Project[]>, sources: ApprovalSources): Promise<ApprovalsInbox> {
  const open = (projects: readonly Project[]) => projects.filter((project) => project.status !== 'completed');
  const [projects, items, certificateItems, requestItems] = await Promise.all([
    projectsAnswer,
    projectsAnswer.then((projects) => Promise.all(open(projects).map((project) => projectItems(project, user, sources)))),
    user.canAccessSection('subcontracts') ? submittedCertificates(sources) : Promise.resolve([]),
    user.canAccessSection('requests') ? submittedRequests(sources) : Promise.resolve([]),
  ]);
  return {
    progressReports: items.flatMap((item) => item.progressReports),
    materialRequests: requestItems,
    certificates: certificateItems,
    revisions: items.flatMap((item) => item.revisions),
    variationOrders: items.flatMap((item) => item.variationOrders),
    projectsById: new Map(projects.map((project) => [project.id, project])),
  };
}
