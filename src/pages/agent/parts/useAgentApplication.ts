// The agent application's state: the working copy and its review result, the area picker over
// the server's districts, the categories of the area, the bank type, the five pictures and the
// submission.
import { computed, reactive, ref } from 'vue'
import { api } from '@/common/api'
import { AGENT_APPLY_CHECKS, agentEditable, agentResult, emptyAgentApplication, type AgentApplyForm } from '@/common/agent'
import { latestRequest } from '@/common/latestRequest'
import { pictureUpload } from '@/common/pictureUpload'
import { tui } from '@/common/tui'
import { useSubmit } from '@/common/useSubmit'
import { media } from '@/platform/media'
import { ReviewResult, type DictItem } from '@/types/core'
import type { AgentApplication, AgentApplicationDetail, DistrictEntry } from '@/types/agent'
import type { Id } from '@/types/goods'

export type PictureField = 'cardFront' | 'cardBack' | 'handHeldIdCard' | 'companyBusinessLicense' | 'certificationLetter'

export interface CategoryRow {
  firstCategoryId: Id
  firstCategoryName: string
  checked: boolean
}

const UPLOADING = '上传中...'
const BANK_TYPES = 'BANK_TYPE_LIST'

/**
 * Turns a reply that is null or no array into an empty list, so the callers can map and index it
 * without a check of their own.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function useAgentApplication() {
  // `chosenIds` is the comma-joined text the category popup edits; it reaches
  // `working.categoryIds` just before sending. `working` is replaced as a whole on reload, so code
  // must go through `form.working` and not hold on to the object.
  const form = reactive<AgentApplyForm & { working: AgentApplicationDetail }>({ working: emptyAgentApplication() as AgentApplicationDetail, isRead: false, chosenIds: '' })
  const result = ref<ReviewResult>(ReviewResult.NONE)
  const editable = computed(() => agentEditable(result.value))
  const remark = computed(() => String(form.working.remark ?? ''))

  const provinces = ref<DistrictEntry[]>([])
  const cities = ref<DistrictEntry[]>([])
  // The province is kept with its wheel index because `bindChange` compares indexes to tell which
  // of the two wheels moved.
  const province = ref<{ id: Id; index: number } | null>(null)
  const city = ref<DistrictEntry | null>(null)
  const pickerIndexes = ref<[number, number]>([0, 0])
  // A city list of a province the user has already left must not become the area's cities.
  const cityRequest = latestRequest()
  const categoryRequest = latestRequest()
  const areaName = ref('')
  const categories = ref<CategoryRow[]>([])
  const chosenNames = ref('')
  const bankTypes = ref<DictItem[]>([])
  const markedBank = ref<DictItem | null>(null)
  const popup = ref<'area' | 'bank' | 'category' | null>(null)

  // Reloads the categories of the current `agencyAreaId`, so the area must be set before the call.
  // With 'keep', the rows named in `chosenIds` are ticked: '3,7' splits into '3' and '7', and a
  // row with the number 7 matches because ids are compared as text. With 'clear', the former
  // choice is emptied only after the reply, so a failed request leaves it standing.
  async function loadCategories(mode: 'keep' | 'clear'): Promise<void> {
    const cityId = form.working.agencyAreaId
    const rows = await categoryRequest.run(async () => list<CategoryRow>((await api.findCategoryList({ cityId })).data.data))
    const kept = mode === 'keep' ? String(form.chosenIds).split(',') : []
    categories.value = rows.map((c) => ({ firstCategoryId: c.firstCategoryId, firstCategoryName: c.firstCategoryName, checked: kept.includes(String(c.firstCategoryId)) }))
    if (mode === 'clear') {
      form.chosenIds = ''
      chosenNames.value = ''
    }
  }

  async function getAgentApplyDetail(): Promise<void> {
    const record = (await api.getApplyAgentDetail()).data.data
    if (record && typeof record === 'object') {
      // The empty application lies underneath, so a field the record lacks keeps its default,
      // while a field sent as null overrides it.
      form.working = { ...emptyAgentApplication(), ...record }
      result.value = agentResult(record)
      areaName.value = String(record.cityName ?? '')
      form.chosenIds = String(record.categoryIds ?? '')
      chosenNames.value = String(record.categoryNames ?? '')
      await loadCategories('keep')
    } else {
      result.value = ReviewResult.NONE
      areaName.value = ''
      form.chosenIds = ''
      chosenNames.value = ''
    }
  }

  async function queryBankTypeList(): Promise<void> {
    bankTypes.value = list<DictItem>((await api.findDictChildList({ code: BANK_TYPES })).data.data)
  }

  // Needs a province and does nothing without one. The first city is preselected and the city
  // wheel goes back to 0, since the old position belonged to another list; the province wheel
  // keeps its place.
  async function queryCityList(): Promise<void> {
    const chosen = province.value
    if (!chosen) return
    const rows = await cityRequest.run(async () => list<DistrictEntry>((await api.findAllCityListByProvinceId({ id: chosen.id })).data.data))
    cities.value = rows
    pickerIndexes.value = [pickerIndexes.value[0], 0]
    city.value = rows[0] ?? null
  }

  async function queryAllProvinceList(): Promise<void> {
    provinces.value = list<DistrictEntry>((await api.findAllProvinceList()).data.data)
    const first = provinces.value[0]
    // The first province is taken only while none is set, so a choice already made survives a late
    // reply.
    if (!province.value && first) {
      province.value = { id: first.districtId, index: 0 }
      await queryCityList()
    }
  }

  // The three requests run side by side and each swallows its own failure, so one that fails
  // leaves the other two to fill their part.
  function load(): void {
    const quiet = () => undefined
    void getAgentApplyDetail().catch(quiet)
    void queryBankTypeList().catch(quiet)
    void queryAllProvinceList().catch(quiet)
  }

  // Handles a move of either wheel. Going from [0, 3] to [2, 3] changes the province: the wheels
  // become [2, 0], the city is dropped and the cities of province 2 are requested. A move to [2,
  // 1] after that leaves the province alone and takes the city at index 1.
  function bindChange([p, c]: readonly number[]): void {
    const pi = p ?? 0
    if (province.value && pi !== province.value.index) {
      const entry = provinces.value[pi]
      if (!entry) return
      province.value = { id: entry.districtId, index: pi }
      pickerIndexes.value = [pi, 0]
      // Without this, a confirm right after the province change would still take the former
      // province's city.
      city.value = null
      void queryCityList().catch(() => undefined)
      return
    }
    pickerIndexes.value = [pi, c ?? 0]
    // An index outside the list keeps the city chosen before.
    city.value = cities.value[c ?? 0] ?? city.value
  }

  function confirmSetCity(): void {
    const p = province.value
    // Before the provinces arrived there is nothing to take.
    if (!p) return
    const provinceEntry = provinces.value[p.index]
    // A province without cities, or with none chosen, becomes the area itself, under its own id
    // and name.
    if (cities.value.length && city.value) {
      form.working.agencyAreaId = city.value.districtId
      areaName.value = city.value.districtName
    } else {
      form.working.agencyAreaId = p.id
      areaName.value = provinceEntry?.districtName ?? ''
    }
    // Must follow the assignment of `agencyAreaId`, which the request reads. The categories chosen
    // for the former area are dropped, and the popup closes without waiting for the reply.
    void loadCategories('clear').catch(() => undefined)
    popup.value = null
  }

  function openArea(): void {
    if (editable.value) popup.value = 'area'
  }
  function openBank(): void {
    if (editable.value) popup.value = 'bank'
  }
  // Besides being editable, this needs loaded categories, so the popup does not open on an empty
  // list.
  function openCategories(): void {
    if (editable.value && categories.value.length) popup.value = 'category'
  }
  const closePopup = () => (popup.value = null)

  // Marks a row in the popup; the application changes only when `confirmSetType` copies the name.
  const chooseBankType = (item: DictItem) => (markedBank.value = item)
  function confirmSetType(): void {
    if (!markedBank.value) return tui.toast('请选择银行卡类型')
    form.working.bankTypeName = markedBank.value.name
    popup.value = null
  }

  const toggleCategory = (row: CategoryRow) => (row.checked = !row.checked)
  // Writes ids and names in list order whatever order they were ticked in. Rows 3 and 7 give
  // '3,7', the form `loadCategories` splits again.
  function confirmSetCategory(): void {
    const ticked = categories.value.filter((c) => c.checked)
    if (!ticked.length) return tui.toast('请选择代理类目')
    form.chosenIds = ticked.map((c) => c.firstCategoryId).join(',')
    chosenNames.value = ticked.map((c) => c.firstCategoryName).join(',')
    popup.value = null
  }

  const readAgreement = () => (form.isRead = !form.isRead)

  // The field the running upload will fill. All five pictures share one uploader, so this variable
  // alone ties a finished upload to its field.
  let slot: PictureField = 'cardFront'
  const pictures = pictureUpload({ limit: Infinity, held: () => 0, perChoice: 1, loadingText: UPLOADING, onUploaded: (url) => (form.working[slot] = url) })
  // While the application is editable a tap picks a new picture; otherwise it shows the stored one
  // in full, if there is one.
  function uploadImage(field: PictureField): void {
    if (!editable.value) {
      const url = form.working[field]
      if (url) media.previewImage({ urls: [url] })
      return
    }
    // One choice at a time: a second tap while one uploads waits its turn.
    if (pictures.pending.value) return
    // Set after the pending check and before the choice: any earlier, a second tap would steer the
    // running upload's address into another field.
    slot = field
    void pictures.choose()
  }

  const { submit: applyImmediately } = useSubmit({
    form,
    checks: AGENT_APPLY_CHECKS,
    // Copies the category choice into the record, sends a shallow copy and then reloads, which
    // refreshes the review result and with it `editable`. A failed reload is swallowed, because
    // the application itself has already been accepted.
    async send(f) {
      f.working.categoryIds = f.chosenIds
      await api.applyToAgent({ ...f.working } as AgentApplication)
      const reload = getAgentApplyDetail()
      tui.toast('申请已提交')
      await reload.catch(() => undefined)
    },
  })

  return {
    form,
    result,
    editable,
    remark,
    provinces,
    cities,
    pickerIndexes,
    areaName,
    categories,
    chosenNames,
    bankTypes,
    markedBank,
    popup,
    load,
    bindChange,
    confirmSetCity,
    openArea,
    openBank,
    openCategories,
    closePopup,
    chooseBankType,
    confirmSetType,
    toggleCategory,
    confirmSetCategory,
    readAgreement,
    uploadImage,
    applyImmediately,
  }
}
