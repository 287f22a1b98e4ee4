/*
 * Checks what arrivedInbox builds when only some parts are in. Each case gives the parts and the
 * expected size of every group, or undefined where nothing can be drawn yet.
 */
import type { Project } from '../../app/api/models/project';
import { arrivedInbox, type ArrivedParts } from './approvals-loader';
import type { PendingCertificate, PendingMaterialRequest, PendingProgressReport, PendingRevision } from './approvals-records';

/**
 * The casts let a record carry one or two fields, which is enough because arrivedInbox counts
 * items and never reads inside them.
 */
const report = { taskName: 'Columns' } as PendingProgressReport;
const request = { number: 'MR-1' } as PendingMaterialRequest;
const certificate = { subcontractorName: 'Crane hire' } as PendingCertificate;
const revision = { revision: { revision: 'B' } } as PendingRevision;
const projects = new Map([[1, { id: 1, code: 'P-1' } as Project]]);

/**
 * The lengths follow the order in which the inbox fills its groups. An undefined inbox stays
 * undefined and does not become five zeros, so the two outcomes remain distinct.
 */
const groupsOf = (parts: ArrivedParts) => {
  const inbox = arrivedInbox(parts);
  return inbox && [inbox.progressReports, inbox.materialRequests, inbox.certificates, inbox.revisions, inbox.variationOrders].map((group) => group.length);
};

describe('arrivedInbox', () => {
  it.each<[string, ArrivedParts, number[] | undefined]>([
    ['nothing yet', {}, undefined],
    ['the first group alone', { progressReports: [report] }, [1, 0, 0, 0, 0]],
    ['a later group before the first', { materialRequests: [request], projectsById: projects, revisions: [revision] }, undefined],
    ['requests wait for the project list', { progressReports: [], materialRequests: [request] }, undefined],
    ['requests with the project list', { progressReports: [], materialRequests: [request], projectsById: projects }, [0, 1, 0, 0, 0]],
    ['groups after a missing one stay out', { progressReports: [report], materialRequests: [], projectsById: projects, revisions: [revision] }, [1, 0, 0, 0, 0]],
    ['every group in, all empty', { progressReports: [], materialRequests: [], projectsById: projects, certificates: [], revisions: [], variationOrders: [] }, undefined],
    ['every group in', { progressReports: [report], materialRequests: [request], projectsById: projects, certificates: [certificate], revisions: [revision], variationOrders: [] }, [1, 1, 1, 1, 0]],
  ])('%s', (_, parts, expected) => {
    // In the sixth case the revision has arrived but certificates have not, so revisions must
    // count 0.
    expect(groupsOf(parts)).toEqual(expected);
  });
});
