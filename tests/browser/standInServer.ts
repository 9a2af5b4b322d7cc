// The stand-in server as browser tests read and script it: what the app asked of it, from its request log
// (paths as the app's API names them, without the "/userapi" prefix), and answers scripted ahead. A test
// passes its app's server or, where it has none at hand, standIn().
import type { LoggedRequest } from '../../server/control'
import { callStandIn, type StandInAnswer, type StandInCall } from '../../server/testCalls'
import type { StandIn } from '../../server/testing'

type Logging = Pick<StandIn, 'log'>

/** The requests logged at the path, of the one method or of any. */
export async function requests(
  server: Logging | Promise<Logging>,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  return (await (await server).log()).filter(
    (entry) => entry.path === path && (method === undefined || entry.method === method),
  )
}

/** The bodies of those requests, JSON parsed. */
export async function bodies(
  server: Logging | Promise<Logging>,
  path: string,
  method?: string,
): Promise<Record<string, unknown>[]> {
  return (await requests(server, path, method)).map((entry) => entry.body as Record<string, unknown>)
}

/** The next version checks (20 unless told) answer with the record, as a server offering that version. */
export async function offerVersion(
  server: StandIn,
  record: Record<string, unknown>,
  times = 20,
): Promise<void> {
  await server.script({
    method: 'GET',
    path: '/sys/version/android',
    times,
    body: { code: 4201, msg: '', data: record },
  })
}

/** A request of a seed user's own, sent to the stand-in past the app, with the headers the app sends. */
export function callAs<T = unknown>(
  server: StandIn,
  userId: string,
  call: Omit<StandInCall, 'token' | 'origin'>,
): Promise<StandInAnswer<T>> {
  const request = (input: string, init?: RequestInit) => fetch(input, init)
  return callStandIn<T>({ request }, { ...call, token: `token-${userId}`, origin: server.url })
}
