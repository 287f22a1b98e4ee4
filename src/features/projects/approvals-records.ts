/*
 * Defines the records of the approvals inbox and parses the ones that come from JSON. Each parser
 * copies the fields it names through the conversion helpers and drops the rest. Reports,
 * revisions, orders and certificates that wait are then paired by the loader with the project,
 * drawing or subcontract they belong to. Snake case names match the JSON keys, while camel case
 * ones are computed, joined or groups of the inbox.
 */
import { asDouble, asInt, asMapList, asString, asStringList, type JsonMap } from '../../app/api/json';
import type { Project } from '../../app/api/models/project';
import type { ProgressReport } from './records';

// The inbox reads only what its cards show of other areas' records.

export interface PendingMaterialRequest {
  readonly id: number;
  readonly number: string;
  /**
   * Key into the inbox's projectsById, from which the project's code is found.
   */
  readonly project_id: number;
  readonly status: string;
  readonly priority: string;
  readonly flags: readonly string[];
  /**
   * Only the count of the request's lines is kept: three entries in the JSON give 3.
   */
  readonly lineCount: number;
}

export interface DrawingRevisionSummary {
  readonly id: number;
  readonly revision: string;
  readonly status: string;
  readonly note: string;
}

export interface DrawingSummary {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly revisions: readonly DrawingRevisionSummary[];
}

export interface VariationOrderSummary {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly reason: string;
  /**
   * Read as an integer, like net_payable, whereas cumulative_percent is read as a double.
   */
  readonly amount: number;
  readonly status: string;
}

export interface SubcontractSummary {
  readonly id: number;
  readonly subcontractor_id: number;
  readonly scope: string;
}

export interface CertificateSummary {
  readonly id: number;
  readonly number: string;
  readonly cumulative_percent: number;
  readonly net_payable: number;
  readonly status: string;
}

/**
 * The task name is resolved from the schedule at load time, because the report refers to its task
 * by id.
 */
export interface PendingProgressReport {
  readonly project: Project;
  readonly report: ProgressReport;
  readonly taskName: string;
}

/**
 * Carries no project, unlike reports and orders. A drawing with two waiting revisions appears in
 * two of these.
 */
export interface PendingRevision {
  readonly drawing: DrawingSummary;
  readonly revision: DrawingRevisionSummary;
}

export interface PendingVariationOrder {
  readonly project: Project;
  readonly order: VariationOrderSummary;
}

/**
 * The name is joined from the subcontractor list by id and is empty when the id is not found
 * there.
 */
export interface PendingCertificate {
  readonly subcontract: SubcontractSummary;
  readonly certificate: CertificateSummary;
  readonly subcontractorName: string;
}

/** Everything waiting for a decision, group by group, with every project by id. */
export interface ApprovalsInbox {
  readonly progressReports: readonly PendingProgressReport[];
  readonly materialRequests: readonly PendingMaterialRequest[];
  readonly certificates: readonly PendingCertificate[];
  readonly revisions: readonly PendingRevision[];
  readonly variationOrders: readonly PendingVariationOrder[];
  /**
   * Filled from the whole project list, including projects that have nothing waiting.
   */
  readonly projectsById: ReadonlyMap<number, Project>;
}

/**
 * One shared object: noApprovals resolves to it, and arrivedInbox borrows its map while the
 * project list is missing. It must stay empty, and the readonly types guard that only at compile
 * time.
 */
export const emptyInbox: ApprovalsInbox = {
  progressReports: [],
  materialRequests: [],
  certificates: [],
  revisions: [],
  variationOrders: [],
  projectsById: new Map(),
};

export function pendingMaterialRequestFromJson(json: JsonMap): PendingMaterialRequest {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    project_id: asInt(json.project_id),
    status: asString(json.status),
    priority: asString(json.priority),
    flags: asStringList(json.flags, 'flags'),
    lineCount: asMapList(json.lines).length,
  };
}

/**
 * Keeps revisions of every status; picking those for review is left to the loader.
 */
export function drawingSummaryFromJson(json: JsonMap): DrawingSummary {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    title: asString(json.title),
    revisions: asMapList(json.revisions).map((revision) => ({
      id: asInt(revision.id),
      revision: asString(revision.revision),
      status: asString(revision.status),
      note: asString(revision.note),
    })),
  };
}

export function variationOrderSummaryFromJson(json: JsonMap): VariationOrderSummary {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    title: asString(json.title),
    reason: asString(json.reason),
    amount: asInt(json.amount),
    status: asString(json.status),
  };
}

export function subcontractSummaryFromJson(json: JsonMap): SubcontractSummary {
  return { id: asInt(json.id), subcontractor_id: asInt(json.subcontractor_id), scope: asString(json.scope) };
}

export function certificateSummaryFromJson(json: JsonMap): CertificateSummary {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    cumulative_percent: asDouble(json.cumulative_percent),
    net_payable: asInt(json.net_payable),
    status: asString(json.status),
  };
}
