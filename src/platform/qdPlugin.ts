// The browser's stand-in for the app's native plugin (QdPluginModule). A browser has no native
// players, live broadcasting or session, so the stand-in records every call, plays a tapped
// short video in a plain full-screen layer, shows a plain live room for a broadcast it opens,
// and lets the video pickers choose a file. A picked
// file lives only in this tab, so with a file store (the app hands one over at launch) the
// video and its cover frame are stored first and the pickers answer with the stored addresses.
import { hasNativePlugin, registerNativePlugin, type NativePlugin } from './native'
import { log } from './log'
import type { VideoEntry } from './qdVideo'
import type { LiveRoomRecord } from './qdLive'

export const QD_PLUGIN_NAME = 'QdPluginModule'

export interface RecordedNativeCall {
  op: string
  args: unknown
}

/** Every call the stand-in received, in order (the demo and browser tests read it). */
export const qdStandInCalls: RecordedNativeCall[] = []

/** Stores a picked file; resolves with its address, or nothing when that failed. */
export type PickedFileStore = (path: string) => Promise<string | undefined>

let storePicked: PickedFileStore | undefined

/** How the stand-in live room tells the API server of a broadcast (the native side's own business). */
export interface LiveRoomServer {
  /** Records a new broadcast: its id, or the server's refusal. */
  start(record: unknown): Promise<{ liveId: string } | { refusal: string }>
  /** Ends the broadcast; a failure is the server's to note. */
  end(liveId: string): Promise<void>
}

let liveServer: LiveRoomServer | undefined

export const UPLOADING_VIDEO_TEXT = '视频上传中...'
export const VIDEO_UPLOAD_FAILED_TEXT = '视频上传失败'

// The video layer and the pickers load with the first call that needs them; a failed load is
// logged, and the next call tries again.
const videoPart = () =>
  import('./qdVideo').catch((e: unknown) => {
    log.error(`[${QD_PLUGIN_NAME}] video part not loaded`, e)
    throw e
  })
const livePart = () =>
  import('./qdLive').catch((e: unknown) => {
    log.error(`[${QD_PLUGIN_NAME}] live part not loaded`, e)
    throw e
  })
const ignore = () => undefined

function record(op: string, args: unknown): void {
  qdStandInCalls.push({ op, args })
  log.info(`[${QD_PLUGIN_NAME}]`, op, args)
}

function logged(op: string) {
  return (args: unknown) => record(op, args)
}

export const qdPluginStandIn: NativePlugin = {
  internalLogin: logged('internalLogin'),
  notifyExitDevice: logged('notifyExitDevice'),
  playLiveBroadcast: logged('playLiveBroadcast'),
  openLiveBroadcast(args, callback) {
    record('openLiveBroadcast', args)
    void livePart().then((m) => m.openLiveRoom((args ?? {}) as LiveRoomRecord, liveServer, callback), ignore)
  },
  logoutEvent: logged('logoutEvent'),
  remoteCloseLive: logged('remoteCloseLive'),
  playShortVideo(args) {
    record('playShortVideo', args)
    const { videoList, position } = (args ?? {}) as { videoList?: VideoEntry[]; position?: number }
    const entry = Array.isArray(videoList) ? videoList[Number(position) || 0] : undefined
    if (entry?.url) void videoPart().then((m) => m.openVideoLayer(entry), ignore)
  },
  selectVideoByAlbum(args, callback) {
    record('selectVideoByAlbum', args)
    void videoPart().then((m) => m.pickVideo('album', callback, storePicked), ignore)
  },
  selectVideoByCamera(args, callback) {
    record('selectVideoByCamera', args)
    void videoPart().then((m) => m.pickVideo('camera', callback, storePicked), ignore)
  },
}

/**
 * Registers the stand-in unless a native shell (or a test double) already provides the plugin;
 * `store` keeps picked videos where a reload still finds them, `live` records the broadcasts of
 * the live room.
 */
export function installQdPluginStandIn(store?: PickedFileStore, live?: LiveRoomServer): void {
  storePicked = store
  liveServer = live
  if (!hasNativePlugin(QD_PLUGIN_NAME)) registerNativePlugin(QD_PLUGIN_NAME, qdPluginStandIn)
}
