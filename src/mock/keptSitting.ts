import type { Services } from '../services';
import type { MockRun } from './mockRun';
import { MOCK_SESSION_KIND, mockSessionId, parseRunningMock } from './mockSession';

/** The sitting kept on the device: none, one already submitted (its result kept), or one to take up. */
export type KeptSitting =
  { kind: 'none' } | { kind: 'submitted'; resultId: number } | { kind: 'running'; run: MockRun };

/**
 * Reads the kept sitting. One this build cannot take up again, or one already submitted (its last
 * save landed after its result), is dropped from the running sessions.
 */
export async function readKeptSitting(services: Pick<Services, 'sessions' | 'mockResults'>): Promise<KeptSitting> {
  const session = await services.sessions.load(MOCK_SESSION_KIND);
  if (!session) return { kind: 'none' };
  const run = parseRunningMock(session.payload);
  if (!run) {
    await services.sessions.clear(MOCK_SESSION_KIND, session.id);
    return { kind: 'none' };
  }
  const resultId = await services.mockResults.idOfSession(mockSessionId(run));
  if (resultId !== undefined) {
    await services.sessions.clear(MOCK_SESSION_KIND, session.id);
    return { kind: 'submitted', resultId };
  }
  return { kind: 'running', run };
}
