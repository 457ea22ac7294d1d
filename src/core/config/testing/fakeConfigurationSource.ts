import type { GroupedConfigurationsSource } from '../configurationHttpClient';
import { GroupedConfigurations } from '../models';

export type FakeReply = Record<string, string> | Error | Promise<Record<string, string>>;

/**
 * A configuration source answering each request with the next reply in line (the last one
 * repeats): an entry map, an error to throw, or a promise to wait for.
 */
export function fakeConfigurationSource(...replies: FakeReply[]) {
  const queue = [...replies];
  const getGroupedConfigurations = jest.fn(async (environment: string) => {
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    if (reply instanceof Error) throw reply;
    return [new GroupedConfigurations(environment, await reply)];
  });
  return { getGroupedConfigurations } satisfies GroupedConfigurationsSource;
}
