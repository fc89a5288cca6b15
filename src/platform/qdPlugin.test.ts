import { afterEach, describe, expect, it, vi } from 'vitest'
import { installQdPluginStandIn, qdPluginStandIn, qdStandInCalls, UPLOADING_VIDEO_TEXT, VIDEO_UPLOAD_FAILED_TEXT } from './qdPlugin'
import { installMedia, type Media } from './media'
import { recordFeedback } from '@/test/feedback'

afterEach(() => {
  installQdPluginStandIn(undefined)
  qdStandInCalls.splice(0)
  vi.useRealTimers()
})

/** The video layer and pickers load with their first call. */
async function videoPartLoaded(): Promise<void> {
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
    qdPluginStandIn.playShortVideo({ videoList: videos, position: 1 })
    await videoPartLoaded()
    const video = document.querySelector<HTMLVideoElement>('[role=dialog] video')
    expect(video?.getAttribute('src')).toBe('https://cdn.example/b.mp4')
    expect(video?.poster).toBe('https://cdn.example/b.jpg')
    document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('opens nothing for an entry without video', async () => {
    qdPluginStandIn.playShortVideo({ videoList: videos, position: 5 })
    qdPluginStandIn.playShortVideo({ videoList: 'oops', position: 0 })
    await videoPartLoaded()
    expect(document.querySelector('[role=dialog]')).toBeNull()
    expect(qdStandInCalls).toHaveLength(2)
  })

  it.each([
    ['selectVideoByAlbum', 'album'],
    ['selectVideoByCamera', 'camera'],
  ])('%s picks a video from the %s and calls back with its URL, a cover and an id', async (op, source) => {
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
    expect(asked).toEqual([[source]])
    expect(callback).toHaveBeenCalledWith({ videoURL: 'blob:picked', coverURL: '', videoId: expect.stringMatching(/^local-\d+$/) })
  })

  it('calls nothing back when the choice is cancelled', async () => {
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
    installQdPluginStandIn(async (path) => {
      stored.push(path)
      return address
    })
    vi.useFakeTimers()
    const callback = vi.fn()
    qdPluginStandIn.selectVideoByAlbum({}, callback)
    // No frame in happy-dom: the store is asked for the video only.
    await vi.advanceTimersByTimeAsync(5000)
    expect(stored).toEqual(['blob:picked'])
    expect(feedback.loading).toMatchObject({ titles: [UPLOADING_VIDEO_TEXT], visible: false })
    if (address) expect(callback).toHaveBeenCalledWith({ videoURL: address, coverURL: '', videoId: expect.stringMatching(/^local-\d+$/) })
    else {
      expect(callback).not.toHaveBeenCalled()
      expect(feedback.texts()).toEqual([VIDEO_UPLOAD_FAILED_TEXT])
    }
  })
})
