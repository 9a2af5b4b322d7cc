// Each test starts on the seed data; the browser and the server go when the file is done.
import { afterAll, beforeEach } from 'vitest'
import { closeShared, resetStandIn } from './harness'

beforeEach(resetStandIn)
afterAll(closeShared)
