// What the tests read of the demo media server: the messages each player connection sent.
import { config } from '../../src/config';
import './teacherView';

export async function playerMessages(): Promise<Record<string, unknown>[][]> {
  const answer = await fetch(`${config.mediaServer.root}live-test/connections`);
  const { connections } = (await answer.json()) as {
    connections: { role: string; received: Record<string, unknown>[] }[];
  };
  return connections.filter((c) => c.role === 'player').map((c) => c.received);
}
