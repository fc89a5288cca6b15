import { afterEach, describe, expect, it, vi } from 'vitest'
import { installQdPluginStandIn, qdPluginStandIn, qdStandInCalls, UPLOADING_VIDEO_TEXT, VIDEO_UPLOAD_FAILED_TEXT } from './qdPlugin'
import { installMedia, type Media } from './media'
import { recordFeedback } from '@/test/feedback'

afterEach(() => {
  // Called without arguments this also clears the file store and the live server, since both are
  // overwritten on every install.
  installQdPluginStandIn(undefined)
  qdStandInCalls.splice(0)
  vi.useRealTimers()
})

/** The video layer and pickers load with their first call. */
async function videoPartLoaded(): Promise<void> {
  // Waits for the import itself; the extra microtask after it gives the handlers chained on the
  // import a turn to run.
  await vi.dynamicImportSettled()
  await Promise.resolve()
}

const videos = [
  { url: 'https://cdn.example/a.mp4', title: '第一条' },
  { url: 'https://cdn.example/b.mp4', title: '第二条', coverImage: 'https://cdn.example/b.jpg' },
]

describe('native plugin stand-in', () => {
  it('records every call with its arguments', () => {
    qdPluginStandIn.logoutEvent({ token: 't' })
    qdPluginStandIn.notifyExitDevice({ clientId: 'c' })
    expect(qdStandInCalls).toEqual([
      { op: 'logoutEvent', args: { token: 't' } },
      { op: 'notifyExitDevice', args: { clientId: 'c' } },
    ])
  })

  it('plays the tapped entry full screen and closes it with the close control', async () => {
    // Position counts from zero, so 1 is the second entry, the one that also has a cover for the
    // poster.
    qdPluginStandIn.playShortVideo({ videoList: videos, position: 1 })
    await videoPartLoaded()
    const video = document.querySelector<HTMLVideoElement>('[role=dialog] video')
    expect(video?.getAttribute('src')).toBe('https://cdn.example/b.mp4')
    expect(video?.poster).toBe('https://cdn.example/b.jpg')
    document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('opens nothing for an entry without video', async () => {
    // Position 5 lies past the two entries and gives undefined; the string in the next call is not
    // an array and gives undefined too. Neither has a URL, so the video part is not asked for a
    // layer.
    qdPluginStandIn.playShortVideo({ videoList: videos, position: 5 })
    qdPluginStandIn.playShortVideo({ videoList: 'oops', position: 0 })
    await videoPartLoaded()
    expect(document.querySelector('[role=dialog]')).toBeNull()
    // Both calls still count, because recording comes before the arguments are looked at.
    expect(qdStandInCalls).toHaveLength(2)
  })

  it.each([
    ['selectVideoByAlbum', 'album'],
    ['selectVideoByCamera', 'camera'],
  ])('%s picks a video from the %s and calls back with its URL, a cover and an id', async (op, source) => {
    // Must come before the pick: coverFrame sets its 5000 ms timeout with whatever setTimeout is
    // current, and only a faked one can be moved forward below.
    vi.useFakeTimers()
    const asked: unknown[] = []
    installMedia({
      chooseVideo: async (o) => {
        asked.push(o.sourceType)
        return { tempFilePath: 'blob:picked', name: 'clip.mp4', size: 1, duration: 3, width: 720, height: 1280 }
      },
    } as Media)
    const callback = vi.fn()
    qdPluginStandIn[op]({ name: 'video', age: 1 }, callback)
    await videoPartLoaded()
    // happy-dom decodes no video: the cover comes out empty once the frame grab gives up.
    await vi.advanceTimersByTimeAsync(5000)
    // One call with a one-element list: the picker offers just the source the operation stands
    // for.
    expect(asked).toEqual([[source]])
    // Without a file store the picked path is handed over as it is. The id is built from the
    // current time, so only its shape can be checked.
    expect(callback).toHaveBeenCalledWith({ videoURL: 'blob:picked', coverURL: '', videoId: expect.stringMatching(/^local-\d+$/) })
  })

  it('calls nothing back when the choice is cancelled', async () => {
    // The rejection lands in the second handler of pickVideo's then, which swallows it without a
    // toast or a callback.
    installMedia({ chooseVideo: () => Promise.reject({ errMsg: 'choose:fail cancel' }) } as unknown as Media)
    const callback = vi.fn()
    qdPluginStandIn.selectVideoByAlbum({}, callback)
    await videoPartLoaded()
    await Promise.resolve()
    await Promise.resolve()
    expect(callback).not.toHaveBeenCalled()
  })

  it.each([
    ['stored', 'https://api.example/files/ocs/v.mp4'],
    ['not stored', undefined],
  ] as const)('with a file store, hands over the picked video only once it is stored (%s)', async (_what, address) => {
    const feedback = recordFeedback()
    installMedia({ chooseVideo: async () => ({ tempFilePath: 'blob:picked', name: 'clip.mp4', size: 1, duration: 3, width: 720, height: 1280 }) } as unknown as Media)
    const stored: string[] = []
    // The plugin may already be registered from an earlier case; the install then skips
    // registration but still replaces the store, which the pickers read at call time.
    installQdPluginStandIn(async (path) => {
      stored.push(path)
      return address
    })
    vi.useFakeTimers()
    const callback = vi.fn()
    qdPluginStandIn.selectVideoByAlbum({}, callback)
    // No frame in happy-dom: the store is asked for the video only.
    await vi.advanceTimersByTimeAsync(5000)
    // The empty cover path is not passed to the store, so one entry is expected, not two.
    expect(stored).toEqual(['blob:picked'])
    // The loading text is gone in both cases, as stored hides it in a finally block whatever the
    // store answered.
    expect(feedback.loading).toMatchObject({ titles: [UPLOADING_VIDEO_TEXT], visible: false })
    if (address) expect(callback).toHaveBeenCalledWith({ videoURL: address, coverURL: '', videoId: expect.stringMatching(/^local-\d+$/) })
    else {
      // An undefined address makes stored return undefined, so pickVideo shows the toast and stops
      // before the callback.
      expect(callback).not.toHaveBeenCalled()
      expect(feedback.texts()).toEqual([VIDEO_UPLOAD_FAILED_TEXT])
    }
  })
})

describe('native plugin stand-in: the live room', () => {
  // A new broadcast: isLive 2 with an empty liveId. The markup in the title is there to show that
  // it ends up as text.
  const newLive = {
    title: '<b>茶园</b>开播',
    describe: '今晚八点',
    goodsIds: '7302,7303',
    broadcastCategoryId: '61',
    coverImage: 'https://cdn.example/c.png',
    city: '北京城区',
    latitude: 39.54,
    longitude: 116.23,
    isLive: 2,
    liveId: '',
    clientId: 'web-client',
  }
  const room = () => document.querySelector<HTMLElement>('[role=dialog][aria-label="直播间"]')
  const closeRoom = () => [...room()!.querySelectorAll('button')].find((b) => b.textContent === '结束直播')!.click()

  // Installs a live server whose start answer the case chooses, and returns the lists of records
  // started and ids ended.
  function server(start: () => Promise<{ liveId: string } | { refusal: string }>) {
    const seen = { started: [] as unknown[], ended: [] as string[] }
    installQdPluginStandIn(undefined, {
      // The comma expression notes the record first and then returns the promise from start.
      start: (r) => (seen.started.push(r), start()),
      end: async (id) => void seen.ended.push(id),
    })
    return seen
  }

  // A room left open by a failed case would make openLiveRoom return early in the next one.
  afterEach(() => room()?.remove())

  it('records the call, shows what it was handed as text, records the broadcast and ends it on close, then calls back once', async () => {
    const seen = server(async () => ({ liveId: '8801' }))
    const callback = vi.fn()
    qdPluginStandIn.openLiveBroadcast(newLive, callback)
    await videoPartLoaded()
    // One more turn lets the answer of start write the id and the new state into the room.
    await Promise.resolve()
    expect(qdStandInCalls).toEqual([{ op: 'openLiveBroadcast', args: newLive }])
    expect(seen.started).toEqual([newLive])
    const text = room()!.textContent!
    // The place reads city, then longitude before latitude. The goods text "7302,7303" splits into
    // two ids, hence "2件 (7302,7303)".
    for (const part of ['<b>茶园</b>开播', '今晚八点', '北京城区 · 116.23, 39.54', '2件 (7302,7303)', '8801', '直播中']) expect(text).toContain(part)
    expect(room()!.querySelector('b')).toBeNull()
    // A second call while the room is up opens no second room.
    qdPluginStandIn.openLiveBroadcast(newLive, callback)
    await videoPartLoaded()
    expect(document.querySelectorAll('[aria-label="直播间"]')).toHaveLength(1)
    expect(seen.started).toHaveLength(1)
    expect(callback).not.toHaveBeenCalled()
    closeRoom()
    // The second click comes while the first is still closing; the closed flag and the disabled
    // button keep it from ending the broadcast or calling back again.
    closeRoom()
    await vi.waitFor(() => expect(room()).toBeNull())
    expect(seen.ended).toEqual(['8801'])
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('shows the server\'s refusal, ends nothing and still calls back on close', async () => {
    const seen = server(async () => ({ refusal: '当前已有直播正在进行' }))
    const callback = vi.fn()
    qdPluginStandIn.openLiveBroadcast(newLive, callback)
    await videoPartLoaded()
    await vi.waitFor(() => expect(room()!.textContent).toContain('当前已有直播正在进行'))
    expect(room()!.textContent).toContain('未能开播')
    closeRoom()
    await vi.waitFor(() => expect(room()).toBeNull())
    // A refusal leaves liveId at the empty string the record came with, so closing skips the call
    // to end.
    expect(seen.ended).toEqual([])
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('resumes a running broadcast under its id without recording a new one', async () => {
    // The id "never" would turn up in the room or in the ended list if a resume wrongly started a
    // new broadcast.
    const seen = server(async () => ({ liveId: 'never' }))
    qdPluginStandIn.openLiveBroadcast({ ...newLive, title: '', isLive: 1, liveId: '8805', latitude: '', longitude: '' }, vi.fn())
    await videoPartLoaded()
    await vi.waitFor(() => expect(room()!.textContent).toContain('8805'))
    expect(seen.started).toEqual([])
    closeRoom()
    // Ending runs in promise handlers after the click, so the id is waited for rather than read at
    // once.
    await vi.waitFor(() => expect(seen.ended).toEqual(['8805']))
  })
})
