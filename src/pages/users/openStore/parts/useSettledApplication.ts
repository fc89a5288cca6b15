// The application page's state: the step from the two loads, the working copy and the form's
// inputs, the popups, the licence pictures and the submission.
import { computed, reactive, ref } from 'vue'
import { api } from '@/common/api'
import { findCategoriesByAgentCode } from '@/common/goods'
import { latestRequest } from '@/common/latestRequest'
import {
  APPLY_CHECKS,
  emptyInputs,
  emptySettled,
  inputsOf,
  loadApplyPage,
  readRealName,
  readSettled,
  settledBody,
  stepAfter,
  type ApplyForm,
  type ApplyStep,
  type RealNameLoad,
  type Step0Block,
} from '@/common/openStore'
import { tui } from '@/common/tui'
import { useSubmit } from '@/common/useSubmit'
import { media } from '@/platform/media'
import { isReviewLocked, ReviewResult } from '@/types/core'
import type { GoodsCategory } from '@/types/goods'
import type { SettledApplication, SettledType } from '@/types/store'
import { usePictureChoice } from './usePictureChoice'

export type CategoryEntry = Pick<GoodsCategory, 'firstCategoryId' | 'firstCategoryName'>

export function useSettledApplication() {
  const current = ref<ApplyStep>(0)
  /** Nothing shows under the step bar until the real-name reply is in. */
  const block = ref<Step0Block>('nothing')
  const isAgreement = ref(false)
  // Not reactive and not returned: load writes it once, and getSettledResult reads it again after
  // a submission, so stepAfter judges the new application against the same real-name reply.
  let realName: RealNameLoad = null
  const form = reactive<ApplyForm>({ working: emptySettled(), inputs: emptyInputs() })
  const categories = ref<CategoryEntry[]>([])
  // Reopened with another code, the popup lists that code's categories even if an older reply comes later.
  const categoryRequest = latestRequest()
  const typePopup = ref(false)
  const categoryPopup = ref(false)

  const result = computed(() => form.working.result)
  /** Under review (or approved): nothing can be changed. */
  const locked = computed(() => isReviewLocked(result.value))
  /** The agent code is fixed by the first submission. */
  const agentLocked = computed(() => result.value !== ReviewResult.NONE)

  // The working copy is a clone, so edits such as chooseType leave the application passed in
  // unchanged. The inputs are assigned into the existing object, so form.inputs keeps its identity
  // while form.working is replaced as a whole.
  function take(application: SettledApplication): void {
    form.working = structuredClone(application)
    Object.assign(form.inputs, inputsOf(application))
  }

  async function readApplication(): Promise<SettledApplication | null> {
    const { data: reply } = await api.getSettledStoreDetail()
    return readSettled(reply.data)
  }

  async function getSettledResult(): Promise<void> {
    // A null application still passes through stepAfter but leaves the form as it was. A failed
    // read rejects to the caller before the step or the form is touched.
    const application = await readApplication()
    current.value = stepAfter(application, realName, current.value)
    if (application) take(application)
  }

  async function load(): Promise<void> {
    try {
      const { data: reply } = await api.getRealNameAuthenticationDetail()
      realName = readRealName(reply.data)
    } catch {
      realName = 'failed'
    }
    let application: SettledApplication | null = null
    // A failed real-name load skips this request. A failed application request counts as no
    // application, so neither failure makes load reject and loadApplyPage still decides what is
    // shown.
    if (realName !== 'failed') application = await readApplication().catch(() => null)
    const shown = loadApplyPage(realName, application)
    current.value = shown.current
    block.value = shown.block
    if (application) take(application)
  }

  function nextStep(): void {
    if (!isAgreement.value) return tui.toast('请认真阅读且同意商家入驻协议')
    current.value = 1
  }

  function showTypePopup(): void {
    if (!locked.value) typePopup.value = true
  }
  function chooseType(type: SettledType): void {
    form.working.type = type
    typePopup.value = false
  }

  function openCategoryPopup(): void {
    if (locked.value) return
    // Read when the popup opens, so a later edit of the code does not alter the request under way.
    const code = form.inputs.agentCode
    // The popup opens without waiting for this. On a failure the rejection is swallowed and the
    // list from the last successful request stays.
    categoryRequest.run(() => findCategoriesByAgentCode(code)).then((list) => (categories.value = list), () => undefined)
    categoryPopup.value = true
  }
  function chooseCategory(c: CategoryEntry): void {
    form.inputs.categoryId = c.firstCategoryId
    form.inputs.categoryName = c.firstCategoryName
    categoryPopup.value = false
  }
  function closePopup(): void {
    typePopup.value = false
    categoryPopup.value = false
  }

  // The array is looked up when an upload ends, not when it starts, so if take has run in between,
  // the address goes into the inputs then in force.
  const pictures = usePictureChoice((url) => form.inputs.images.push(url))
  const chooseImage = () => void pictures.choose()
  // The spread hands over a plain copy instead of the reactive array itself.
  const prevImage = (i: number) => media.previewImage({ urls: [...form.inputs.images], current: i })
  function deleteImage(i: number): void {
    if (!locked.value) form.inputs.images.splice(i, 1)
  }

  const { submit: submitStoreApply } = useSubmit({
    form,
    checks: APPLY_CHECKS,
    async send(f) {
      // When this rejects, neither the reload nor the toast happens.
      await api.settledStore(settledBody(f))
      const reload = getSettledResult()
      tui.toast('申请已提交')
      // The reload is awaited only after the toast, so the message does not wait for the reply,
      // while send stays pending until the reload ends. Its failure is swallowed because the
      // application has already been accepted by then.
      await reload.catch(() => undefined)
    },
  })

  return {
    current,
    block,
    isAgreement,
    form,
    categories,
    typePopup,
    categoryPopup,
    result,
    locked,
    agentLocked,
    load,
    nextStep,
    showTypePopup,
    chooseType,
    openCategoryPopup,
    chooseCategory,
    closePopup,
    chooseImage,
    prevImage,
    deleteImage,
    submitStoreApply,
  }
}
