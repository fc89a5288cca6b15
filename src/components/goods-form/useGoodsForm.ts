// The goods form's state and actions, for publishing a new goods and for editing one: the
// category answered by the picker, cover, media and specification pictures uploading side by
// side, the parameter rows of the category, the service guarantees, delivery lines, and the one
// send. Pictures still uploading count as media entries, and the send waits for them.
import { getCurrentScope, reactive, ref, type EffectScope } from 'vue'
import { chooseFrom } from '@/platform/choice'
import { media } from '@/platform/media'
import { buildUrl } from '@/platform/router'
import { api, isRecord } from '@/common/api'
import { PlainEvent } from '@/common/constant'
import { storedUrl, uploadFileToTencentClound, uploadName, UPLOAD_FAILED_TEXT } from '@/common/cos'
import type { FormCheck } from '@/common/formChecks'
import {
  MEDIA_LIMIT,
  canAddVideo,
  goodsBody,
  hasCompleteSpec,
  mediaRoom,
  newSpec,
  paramRowsFor,
  readOwnerGoods,
  sameId,
  serviceEntries,
  tickedServices,
  type ChosenService,
  type FormParamRow,
  type ServiceEntry,
} from '@/common/goods'
import { latestRequest } from '@/common/latestRequest'
import { pictureUpload, UPLOADING_TEXT, type PictureUpload } from '@/common/pictureUpload'
import tui from '@/common/tui'
import { useSubmit } from '@/common/useSubmit'
import type { GoodsParam, GoodsSpec, Id, SecurityLink } from '@/types/goods'

export const CATEGORY_PICKER_ROUTE = '/pages/users/commodityClassification/commodityClassification'
/** The toast follows the page's going back by this much. */
export const PUBLISHED_TOAST_MS = 400

export interface GoodsFormState {
  name: string
  keywords: string
  describe: string
  goodsCategoryId: Id
  classificationName: string
  coverImage: string
  list: string[]
  videoCoverImage: string
  speType: '1'
  returnGoodsPolicy: string
  price: string | number
  /** The "立即上架" switch. */
  delFlag: boolean
  speList: GoodsSpec[]
  paramsNameList: FormParamRow[]
  chooseServiceList: ServiceEntry[]
  serviceList: ChosenService[]
  sendContent: { content: string; sort: number }[]
  isregister: boolean
}

export const GOODS_CHECKS: readonly FormCheck<GoodsFormState>[] = [
  [(f) => f.name === '', '请输入标题'],
  [(f) => f.goodsCategoryId === '', '请选择商品分类'],
  [(f) => f.coverImage === '', '请选择封面图'],
  [(f) => f.list.length === 0, '请选择轮播图'],
  [(f) => !hasCompleteSpec(f.speList), '请添加规格'],
  [(f) => !f.isregister, '请同意并遵守《商品发布规范》'],
]

function blankForm(): GoodsFormState {
  return {
    name: '',
    keywords: '',
    describe: '',
    goodsCategoryId: '',
    classificationName: '',
    coverImage: '',
    list: [],
    videoCoverImage: '',
    speType: '1',
    returnGoodsPolicy: '1',
    price: '',
    delFlag: true,
    speList: [],
    paramsNameList: [],
    chooseServiceList: [],
    serviceList: [],
    sendContent: [],
    isregister: false,
  }
}

/** `editing`: the edit page, which loads its goods with `getmessage`. Call in setup. */
export function useGoodsForm(opts: { editing: boolean }) {
  const editing = opts.editing
  const form = reactive(blankForm())
  const goodsId = ref<Id | undefined>(undefined)
  const showServicePopup = ref(false)
  const showImageorVideo = ref(false)
  const scope: EffectScope | undefined = getCurrentScope()
  const params = latestRequest()

  // ---- uploads ---------------------------------------------------------------------------

  const videoPending = ref(0)
  const waits = new Set<Promise<unknown>>()
  const track = (p: Promise<unknown>) => {
    waits.add(p)
    void p.finally(() => waits.delete(p))
  }
  const specUploads = new Set<PictureUpload>()

  const cover = pictureUpload({ limit: Infinity, held: () => 0, perChoice: 1, onUploaded: (u) => (form.coverImage = u), loadingText: UPLOADING_TEXT })
  const pictures = pictureUpload({
    limit: MEDIA_LIMIT,
    // A video on its way holds its place too.
    held: () => form.list.length + videoPending.value,
    onUploaded: (u) => void form.list.push(u),
    loadingText: UPLOADING_TEXT,
  })

  /** Entries and uploads on their way. */
  const taken = () => form.list.length + pictures.pending.value + videoPending.value
  const showsAddBox = () => mediaRoom(form.list, pictures.pending.value + videoPending.value) > 0

  /** The add box: the media-kind popup while there is neither an entry nor an upload, else pictures. */
  function addMedia(): void {
    if (!showsAddBox()) return
    if (taken() === 0 && canAddVideo(form.list)) showImageorVideo.value = true
    else void pictures.choose()
  }

  function choosePictures(): void {
    showImageorVideo.value = false
    void pictures.choose()
  }

  async function videoCover(url: string): Promise<void> {
    try {
      const cover = (await api.getVideoCoverImageUrl({ url })).data.data
      // A cover that arrives after its video was removed belongs to nothing.
      if (form.list[0] === url && typeof cover === 'string') form.videoCoverImage = cover
    } catch {
      // The video stays without a cover picture.
    }
  }

  async function chooseVideo(): Promise<void> {
    showImageorVideo.value = false
    if (taken() > 0) return
    let chosen
    try {
      chosen = await media.chooseVideo({ sourceType: ['album', 'camera'] })
    } catch {
      return // cancelled
    }
    if (taken() > 0) return
    videoPending.value += 1
    const upload = (async () => {
      try {
        const url = storedUrl(await uploadFileToTencentClound(uploadName(chosen.name || chosen.tempFilePath, chosen.type), chosen.tempFilePath))
        if (!url) return tui.toast(UPLOAD_FAILED_TEXT)
        // The video was chosen for first place: pictures that finished before it follow it.
        form.list.unshift(url)
        track(videoCover(url))
      } finally {
        videoPending.value -= 1
      }
    })()
    track(upload)
    await upload
  }

  function removeMedia(i: number): void {
    form.list.splice(i, 1)
  }

  function chooseCover(): void {
    void cover.choose()
  }

  /** The picture lands in the specification it was chosen for, or nowhere once that one is gone. */
  function chooseSpecImage(spec: GoodsSpec): void {
    const make = () =>
      pictureUpload({
        limit: Infinity,
        held: () => 0,
        perChoice: 1,
        onUploaded: (u) => {
          if (form.speList.includes(spec)) spec.image = u
        },
        loadingText: UPLOADING_TEXT,
      })
    const up = (scope ? scope.run(make) : make())!
    specUploads.add(up)
    void up.choose().finally(() => specUploads.delete(up))
  }

  async function settled(): Promise<void> {
    await Promise.all([cover.settled(), pictures.settled(), ...[...specUploads].map((u) => u.settled()), ...waits])
  }

  // ---- specifications, parameters, delivery, services --------------------------------------

  const addSpec = () => void form.speList.push(newSpec())
  const removeSpec = (i: number) => void form.speList.splice(i, 1)
  const removeParam = (i: number) => void form.paramsNameList.splice(i, 1)
  const addSendContent = () => void form.sendContent.push({ content: '', sort: form.sendContent.length })
  const removeSendContent = (i: number) => void form.sendContent.splice(i, 1)

  async function findParamsNameList(categoryId: Id, stored: readonly GoodsParam[] = []): Promise<void> {
    if (categoryId === '') return void (form.paramsNameList = [])
    try {
      const names = (await params.run(() => api.findAllParamsNameList({ id: categoryId }))).data.data
      form.paramsNameList = paramRowsFor(names, stored)
    } catch {
      // No rows: nothing of its own to say.
    }
  }

  async function findAllServiceList(links: readonly SecurityLink[] = []): Promise<void> {
    let catalogue: unknown
    try {
      catalogue = (await api.findAllGoodsServiceList()).data.data
    } catch {
      return
    }
    form.chooseServiceList = serviceEntries(catalogue, links)
    if (editing) form.serviceList = tickedServices(form.chooseServiceList)
  }

  const toggleService = (e: ServiceEntry) => void (e.checked = !e.checked)
  function confirmServices(): void {
    form.serviceList = tickedServices(form.chooseServiceList)
    showServicePopup.value = false
  }
  /** The chosen services' names, as far as the catalogue names them. */
  const chosenServiceNames = () =>
    form.serviceList.flatMap((c) => form.chooseServiceList.filter((e) => sameId(e.id, c.id)).map((e) => e.name))

  async function chooseCategory(): Promise<void> {
    const url = buildUrl(CATEGORY_PICKER_ROUTE, { id: form.goodsCategoryId, name: form.classificationName })
    const chosen = await chooseFrom(url, PlainEvent.HANDLE_FUN).catch(() => undefined)
    if (!isRecord(chosen)) return
    const id: Id = typeof chosen.id === 'number' || typeof chosen.id === 'string' ? chosen.id : ''
    // The same category again keeps the values typed for it.
    const same = sameId(id, form.goodsCategoryId)
    form.goodsCategoryId = id
    form.classificationName = typeof chosen.name === 'string' ? chosen.name : ''
    if (!editing && !same) void findParamsNameList(id)
  }

  // ---- loading and sending -----------------------------------------------------------------

  async function getmessage(id: Id): Promise<void> {
    goodsId.value = id
    let data: unknown
    try {
      data = (await api.getGoodsDetail({ goodsId: id, position: 1 })).data.data
    } catch {
      return
    }
    const g = readOwnerGoods(data)
    if (!g) return
    Object.assign(form, {
      name: g.name,
      coverImage: g.coverImage,
      classificationName: g.classificationName,
      goodsCategoryId: g.goodsCategoryId,
      keywords: g.keywords,
      describe: g.describe,
      list: g.list,
      speType: '1',
      price: g.price,
      returnGoodsPolicy: g.returnGoodsPolicy,
      delFlag: g.onShelf,
      speList: g.speList,
      videoCoverImage: g.videoCoverImage,
      sendContent: g.sendContent,
      // Until the catalogue arrives, the stored links stand as the chosen services.
      serviceList: g.links.map((l) => ({ id: l.securityId, serviceId: l.id ?? '' })),
    })
    void findAllServiceList(g.links)
    void findParamsNameList(g.goodsCategoryId, g.goodsParams)
  }

  const { submit, busy } = useSubmit({
    form,
    checks: GOODS_CHECKS,
    async send(f, { leaveAfter }) {
      await settled()
      const body = goodsBody({
        ...(editing ? { goodsId: goodsId.value ?? '' } : {}),
        name: f.name,
        coverImage: f.coverImage,
        goodsCategoryId: f.goodsCategoryId,
        keywords: f.keywords,
        describe: f.describe,
        list: f.list,
        videoCoverImage: f.videoCoverImage,
        speType: f.speType,
        price: f.price,
        returnGoodsPolicy: f.returnGoodsPolicy,
        onShelf: f.delFlag,
        speList: f.speList,
        paramsNameList: f.paramsNameList,
        sendContent: f.sendContent,
        serviceList: f.serviceList,
      })
      await (editing ? api.editGoods(body) : api.createGoods(body))
      const leave = leaveAfter(0, { back: 1 })
      // The toast shows on the page beneath, once this one has gone.
      void leave.done.then(() => setTimeout(() => tui.toast('发布成功'), PUBLISHED_TOAST_MS))
      return leave
    },
  })

  return {
    form,
    goodsId,
    busy,
    showServicePopup,
    showImageorVideo,
    editing,
    showsAddBox,
    addMedia,
    choosePictures,
    chooseVideo,
    removeMedia,
    chooseCover,
    chooseSpecImage,
    addSpec,
    removeSpec,
    removeParam,
    addSendContent,
    removeSendContent,
    toggleService,
    confirmServices,
    chosenServiceNames,
    chooseCategory,
    findAllServiceList,
    getmessage,
    submit,
  }
}

export type GoodsFormModel = ReturnType<typeof useGoodsForm>
