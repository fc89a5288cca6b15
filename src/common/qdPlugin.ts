// The app's own native plugin: native session, full-screen players, live broadcasting and video
// capture. Every operation takes an argument record and a callback and returns at once.
import { requireNativePlugin, type NativeCallback } from '@/platform/native'
import { QD_PLUGIN_NAME } from '@/platform/qdPlugin'
import type { InternalLoginParams, OpenLiveBroadcastParams, PlayLiveBroadcastParams, PlayShortVideoParams } from '@/types/feed'

export const QD_PLUGIN = QD_PLUGIN_NAME

export interface LogoutEventParams {
  token: string
}

export interface RemoteCloseLiveParams {
  liveId: string
  groupId: string
}

/** The fixed placeholder record the video pickers take. */
export interface VideoPickerParams {
  name: string
  age: 1
}

export const VIDEO_PICKER_PARAMS: VideoPickerParams = { name: 'video', age: 1 }

/** What the video pickers hand back once a video is chosen or recorded. */
export interface PickedVideo {
  videoURL: string
  coverURL: string
  videoId: string
}

export interface QdPluginModule {
  internalLogin(args: InternalLoginParams, callback?: NativeCallback): void
  notifyExitDevice(args: { clientId: string }, callback?: NativeCallback): void
  playShortVideo(args: PlayShortVideoParams, callback?: NativeCallback): void
  playLiveBroadcast(args: PlayLiveBroadcastParams, callback?: NativeCallback): void
  openLiveBroadcast(args: OpenLiveBroadcastParams, callback?: NativeCallback): void
  logoutEvent(args: LogoutEventParams, callback?: NativeCallback): void
  remoteCloseLive(args: RemoteCloseLiveParams, callback?: NativeCallback): void
  selectVideoByAlbum(args: VideoPickerParams, callback: (picked: PickedVideo) => void): void
  selectVideoByCamera(args: VideoPickerParams, callback: (picked: PickedVideo) => void): void
}

export type QdOperation = keyof QdPluginModule

type AnyOperation = (args: unknown, callback?: NativeCallback) => void

// Looked up at each call, so that a stand-in or test double installed later is the one used.
// Without a plugin a call does nothing: callers ignore the callback anyway.
function call(op: QdOperation): AnyOperation {
  return (args, callback) => {
    const plugin = requireNativePlugin<Partial<Record<QdOperation, AnyOperation>>>(QD_PLUGIN)
    plugin?.[op]?.(args, callback ?? (() => undefined))
  }
}

export const QD_OPERATIONS: readonly QdOperation[] = [
  'internalLogin',
  'notifyExitDevice',
  'playShortVideo',
  'playLiveBroadcast',
  'openLiveBroadcast',
  'logoutEvent',
  'remoteCloseLive',
  'selectVideoByAlbum',
  'selectVideoByCamera',
]

export const qdPlugin = Object.fromEntries(QD_OPERATIONS.map((op) => [op, call(op)])) as unknown as QdPluginModule
