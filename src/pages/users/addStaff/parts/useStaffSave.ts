// Saving a sub-account form: the checks in order, then the call; on success back one page and
// `gengxing`, which the staff page greets with "添加成功". No busy flag of its own: while the
// call runs the masked spinner takes the taps.
import { emitAppEvent } from '@/platform/events'
import { PlainEvent } from '@/common/constant'
import { firstProblem, type FormCheck } from '@/common/formChecks'
import tui from '@/common/tui'
import { useLeave } from '@/common/useSubmit'

export function useStaffSave<F>(form: F, checks: readonly FormCheck<F>[], send: (form: F) => Promise<unknown>) {
  const leaveAfter = useLeave()
  return async function baocun(): Promise<void> {
    const problem = firstProblem(form, checks)
    if (problem) return void tui.toast(problem)
    try {
      await send(form)
    } catch {
      return // the request layer has said why; the form stays filled
    }
    void leaveAfter(0, { back: 1 }).done.then(() => emitAppEvent(PlainEvent.STAFF_SAVED, undefined))
  }
}
