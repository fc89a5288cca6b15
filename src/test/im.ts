// The messaging client double: the in-memory client installed as the app-wide one. Its `log`
// lists what the app asked ("login:<id>", "logout", "read:<conversation>", "send:<conversation>").
import { installIm } from '@/platform/im'
import { createMemoryIm, type MemoryImClient } from '@/platform/imMemory'

export function recordIm(): MemoryImClient {
  return installIm(createMemoryIm(0)) as MemoryImClient
}
