// A native plugin double: records every call of QdPluginModule and lets a test fire the
// plugin's events on the `nativeEvent` channel.
import { registerNativePlugin, sendNativeEvent, type NativeCallback } from '@/platform/native'
import { QD_OPERATIONS, QD_PLUGIN, type QdOperation } from '@/common/qdPlugin'
import type { NativeEvent } from '@/types/core'

export interface NativeCall {
  op: QdOperation
  args: unknown
  callback?: NativeCallback
}

export interface NativeDouble {
  readonly calls: NativeCall[]
  /** The calls of one operation, in order. */
  of(op: QdOperation): NativeCall[]
  /** The argument records of one operation, in order. */
  args<T = unknown>(op: QdOperation): T[]
  /** Answers the next calls of an operation through their callback (video pickers). */
  answer(op: QdOperation, result: unknown): void
  /** Sends an event on the plugin's channel, as the native side would. */
  fire(event: NativeEvent | unknown): void
}

export function recordNative(): NativeDouble {
  const calls: NativeCall[] = []
  const answers = new Map<QdOperation, unknown>()
  const plugin = Object.fromEntries(
    QD_OPERATIONS.map((op) => [
      op,
      (args: unknown, callback?: NativeCallback) => {
        calls.push({ op, args, callback })
        if (answers.has(op)) callback?.(answers.get(op))
      },
    ]),
  )
  registerNativePlugin(QD_PLUGIN, plugin)
  return {
    calls,
    of: (op) => calls.filter((c) => c.op === op),
    args: <T>(op: QdOperation) => calls.filter((c) => c.op === op).map((c) => c.args as T),
    answer: (op, result) => void answers.set(op, result),
    fire: (event) => sendNativeEvent(event),
  }
}
