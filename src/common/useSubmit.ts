// Sending a form once, and leaving its page after the success toast.
//
//   const form = reactive({ content: '', mobile: '' })
//   const { submit, busy } = useSubmit({
//     form,
//     checks: CHECKS,                          // FormCheck table: the first failing one is shown
//     async send(f, { leaveAfter }) {
//       await api.addFeedback({ ...f })        // a rejection frees the form, the entries stay
//       tui.toast('反馈成功')
//       return leaveAfter(1000, { back: 1 })   // or { redirect: '/pages/...' }
//     },
//     failed: () => tui.toast('提交失败'),     // optional, after the request layer's own toast
//   })
//   <button @click="submit">提交</button>
//
// A tap while the request runs does nothing. After a success that leaves, the form stays taken
// until the page has gone, so a tap in the toast's second cannot send it again; a success that
// does not leave frees it at once. Outside a form, `useLeave()` gives the same delayed leave.
import { getCurrentInstance, readonly, ref, type Ref } from 'vue'
import { usePage } from '@/platform/hooks'
import { leavePage, topPage, type Leave, type PageInstance } from '@/platform/router'
import { firstProblem, type FormCheck } from './formChecks'
import tui from './tui'

export type { Leave }

export interface LeaveHandle {
  /** Resolves true once the page has left, false when it was not on top then or was cancelled. */
  readonly done: Promise<boolean>
  cancel(): void
}

/** Leaves the page after `ms`, only if it is still on top then; nothing once it has unloaded. */
export type LeaveAfter = (ms: number, leave: Leave) => LeaveHandle

/**
 * The delayed leave of the page this component belongs to (call in setup). Unlike a bare
 * timer, it never pops a page the user has come to in the meantime.
 */
export function useLeave(): LeaveAfter {
  const owner = getCurrentInstance() ? usePage() : undefined
  const pending = new Set<() => void>()
  if (owner) {
    // On the page itself, not the component: a sheet that closes must not cancel its page's leave.
    const list = owner.hooks.get('unload') ?? []
    list.push(() => [...pending].forEach((cancel) => cancel()))
    owner.hooks.set('unload', list)
  }
  return (ms, leave) => {
    const page: PageInstance | undefined = owner ?? topPage()
    let settle!: (left: boolean) => void
    const done = new Promise<boolean>((r) => (settle = r))
    const cancel = () => {
      clearTimeout(timer)
      pending.delete(cancel)
      settle(false)
    }
    const timer = setTimeout(() => {
      pending.delete(cancel)
      if (!page) return settle(false)
      leavePage(page, leave).then(settle, () => settle(false))
    }, ms)
    pending.add(cancel)
    return { done, cancel }
  }
}

export interface SubmitOptions<F> {
  form: F
  checks?: readonly FormCheck<F>[]
  /** Sends the form; return the handle of a leave to keep the form taken until the page has gone. */
  send: (form: F, tools: { leaveAfter: LeaveAfter }) => Promise<LeaveHandle | void>
  /** Runs when `send` rejects (the request layer has already shown its own message). */
  failed?: (error: unknown) => void
}

export interface Submit {
  submit: () => Promise<void>
  busy: Readonly<Ref<boolean>>
}

/** One submit for a form page (call in setup): the checks first, then one request at a time. */
export function useSubmit<F>({ form, checks = [], send, failed }: SubmitOptions<F>): Submit {
  const busy = ref(false)
  const leaveAfter = useLeave()

  async function submit(): Promise<void> {
    const problem = firstProblem(form, checks)
    if (problem) return tui.toast(problem)
    if (busy.value) return
    busy.value = true
    let leave: LeaveHandle | void
    try {
      leave = await send(form, { leaveAfter })
    } catch (e) {
      busy.value = false
      failed?.(e)
      return
    }
    if (!leave) {
      busy.value = false
      return
    }
    // A leave that did not happen (the user went elsewhere first) gives the form back.
    if (!(await leave.done)) busy.value = false
  }

  return { submit, busy: readonly(busy) }
}
