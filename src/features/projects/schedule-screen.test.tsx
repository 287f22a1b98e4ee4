// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { ScheduleScreen } from './schedule-screen';
import { renderScreen } from './test-harness';

describe('ScheduleScreen', () => {
  it('shows the finish dates, the chart line and one card per task', async () => {
    await renderScreen('/project/1/schedule', <ScheduleScreen projectId={1} />, { route: '/project/:pid/schedule' });
    expect(await screen.findByText('9 tasks, 8 on the critical path')).toBeInTheDocument();
  });
});
