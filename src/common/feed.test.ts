/*
 * Checks the feed's shared logic on small made-up entries: flipping likes and collects, merging
 * the player's notices into loaded rows, building the native players' arguments, and the discover
 * query, strip and share texts. Two rules run through the cases: ids and flags match whether they
 * come as numbers or texts, and rows are replaced rather than changed in place. The toggle cases
 * alone need a fake server, because there the order of request and flip matters.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import {
  applyFollowMsg,
  applyLikeNotice,
  createFeedToggle,
  discoverQuery,
  flipped,
  internalLoginParams,
  liveBrowserParams,
  parseFollowNotice,
  parseLikeNotice,
  playLiveBroadcastParams,
  playShortVideoParams,
  stripScrollIndex,
  videoCopyText,
  videoShareLink,
  videoShareRequest,
} from './feed'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { settings } from '@/settings'
import { LivePositionType, VideoPositionType, type FeedItem } from '@/types/feed'
import type { AppUser, LikeNotice } from '@/types/core'

/**
 * The id is turned into text whatever the caller passes, while notices below carry it as a number,
 * so matching them exercises the loose comparison. Flags start at 2, meaning no.
 */
const entry = (id: string | number, over: Partial<FeedItem> = {}): FeedItem => ({
  id: String(id),
  title: `t${id}`,
  nickname: `n${id}`,
  userId: 'u1',
  userType: 1,
  isLike: 2,
  likeNum: 3,
  isCollect: 2,
  collectNum: 1,
  ...over,
})

const notice = (over: Partial<LikeNotice> = {}): LikeNotice => ({
  objectId: 5,
  isLike: true,
  likeNum: 40,
  isCollect: false,
  commentNum: 7,
  collectNum: 9,
  ...over,
})

describe('like and collect flip', () => {
  it.each([
    ['like', { isLike: 1, likeNum: 5 }, { isLike: 2, likeNum: 4 }],
    ['like', { isLike: '1', likeNum: 5 }, { isLike: 2, likeNum: 4 }],
    ['like', { isLike: 2, likeNum: 5 }, { isLike: 1, likeNum: 6 }],
    ['like', { isLike: undefined, likeNum: 0 }, { isLike: 1, likeNum: 1 }],
    ['collect', { isCollect: '2', collectNum: 0 }, { isCollect: 1, collectNum: 1 }],
    ['collect', { isCollect: 1, collectNum: 2 }, { isCollect: 2, collectNum: 1 }],
  ] as const)('%s %o becomes %o', (kind, before, after) => {
    // A row's undefined overrides the default flag of 2, so that case really tests a missing flag:
    // it counts as not liked and becomes 1, with the count going from 0 to 1.
    expect(flipped(entry(1, before as Partial<FeedItem>), kind)).toMatchObject(after)
  })

  it('keeps the flag as text for the follow feed, and a second flip compares it loosely', () => {
    const once = flipped(entry(1, { isLike: 2, likeNum: 3 }), 'like', true)
    // The text flag '1' must still count as yes on the next flip; a strict comparison with 1 would
    // raise the count to 5 instead of returning it to 3.
    expect(once).toMatchObject({ isLike: '1', likeNum: 4 })
    expect(flipped(once, 'like', true)).toMatchObject({ isLike: '2', likeNum: 3 })
  })
})

describe('toggle against the server', () => {
  it('flips the entry only once the server accepted, and sends one request for two quick taps', async () => {
    const server = fakeApi()
    let accept!: () => void
    // The reply is held back until accept is called, which keeps the request open long enough to
    // look at the rows and to tap again.
    server.on('likeVideo', () => new Promise((r) => (accept = () => r({ body: { code: 200, success: 1, message: '', data: null } }))))
    const rows = ref([entry(1), entry(2)])
    const t = createFeedToggle(rows)
    // Deliberately not awaited: toggle sets pending before its first await, so the second call
    // finds it set and returns false at once.
    const first = t.toggle(rows.value[0]!, 'like')
    expect(await t.toggle(rows.value[0]!, 'like')).toBe(false)
    await Promise.resolve()
    // The request is out but unanswered, so the flag and count must still be the old ones.
    expect(rows.value[0]).toMatchObject({ isLike: 2, likeNum: 3 })
    accept()
    expect(await first).toBe(true)
    expect(rows.value[0]).toMatchObject({ isLike: 1, likeNum: 4 })
    expect(rows.value[1]).toMatchObject({ isLike: 2, likeNum: 3 })
    // One body in the list proves that the second tap never reached the server.
    expect(server.sent('likeVideo').map((c) => c.body)).toEqual([{ id: '1' }])
  })

  it('leaves the entry as it was when the server refuses, and takes the next tap', async () => {
    recordFeedback()
    const server = fakeApi().fail('collectObject', '操作失败')
    const rows = ref([entry(1)])
    const t = createFeedToggle(rows)
    expect(await t.toggle(rows.value[0]!, 'collect')).toBe(false)
    expect(rows.value[0]).toMatchObject({ isCollect: 2, collectNum: 1 })
    // pending is cleared in a finally block, so a refusal frees the list too; otherwise every
    // later tap would return false.
    expect(t.pending.value).toBe(false)
    server.ok('collectObject')
    expect(await t.toggle(rows.value[0]!, 'collect')).toBe(true)
    expect(server.sent('collectObject').at(-1)?.body).toEqual({ id: '1', type: 1 })
    expect(rows.value[0]).toMatchObject({ isCollect: 1, collectNum: 2 })
  })
})

describe('notices of the player', () => {
  it('sets flags and counts of every loaded entry of the video, compared loosely', () => {
    // The video is loaded twice on purpose: both copies have to change, not just the first match.
    const rows = [entry(5), entry(6), entry('5', { title: 'again' })]
    const out = applyLikeNotice(rows, notice())
    expect(out.filter((e) => e.id === '5')).toEqual([
      expect.objectContaining({ isLike: 1, likeNum: 40, isCollect: 2, commentNum: 7, collectNum: 9 }),
      expect.objectContaining({ isLike: 1, likeNum: 40, title: 'again' }),
    ])
    // Identity, not equality: an entry the notice does not concern stays the same object.
    expect(out[1]).toBe(rows[1])
  })

  it('changes nothing for a video that is not loaded', () => {
    const rows = [entry(1)]
    // With no match the very same array comes back, not a copy.
    expect(applyLikeNotice(rows, notice({ objectId: 99 }))).toBe(rows)
  })

  it('sets the follow flag on every entry of that publisher, user id and type both matching', () => {
    const rows = [entry(1, { userId: 12, userType: 2 }), entry(2, { userId: '12', userType: '2' }), entry(3, { userId: 12, userType: 1 })]
    // The notice splits into the texts '12' and '2', which match both the numeric and the text
    // entry. The third has the same user id but type 1, so its flag stays undefined.
    const out = applyFollowMsg(rows, parseFollowNotice('12_2_true'))
    expect(out.map((e) => e.isFollow)).toEqual([1, 1, undefined])
  })

  it.each([
    ['12_2_true', { userId: '12', userType: '2', isFollow: 1 }],
    ['12_2_false', { userId: '12', userType: '2', isFollow: 2 }],
    ['12', null],
    [undefined, null],
  ])('reads the follow notice %s', (text, want) => {
    // '12' has no underscore, so the type and follow parts are missing and the whole notice is
    // rejected rather than read as an unfollow.
    expect(parseFollowNotice(text)).toEqual(want)
  })

  it.each(['not json', '', '42', undefined])('ignores a like notice that is no record: %s', (text) => {
    // '42' is valid JSON and still gives null, since a number has no objectId to match rows by.
    expect(parseLikeNotice(text)).toBeNull()
  })
})

describe('player arguments', () => {
  const list = [entry(1), entry(2), entry(3, { nickname: '店', isFollow: 1 })]

  it('hands the short-video player the whole list, the tapped index and the last page asked for', () => {
    expect(
      playShortVideoParams({ list, position: 2, page: { pageNo: 3, pageSize: 10 }, positionType: VideoPositionType.DISCOVER, categoryId: '7', keywords: '', clientId: 'cid' }),
    ).toEqual({ videoList: list, position: 2, categoryId: '7', pageNo: 3, pageSize: 10, videoId: '3', positionType: 1, keywords: '', clientId: 'cid' })
  })

  it('sends the follow feed without keywords', () => {
    const p = playShortVideoParams({ list, position: 0, page: { pageNo: 1, pageSize: 10 }, positionType: VideoPositionType.FOLLOW })
    // The key itself must be absent, since an optional field is added only when its value is
    // defined; an empty text, as in the case above, is still sent.
    expect(p).not.toHaveProperty('keywords')
    expect(p).toMatchObject({ positionType: 4, categoryId: '', videoId: '1' })
  })

  it('hands the live player the tapped room with its store name and follow flag', () => {
    // storeName and isFollow come from the entry at position 2, and they are added only because
    // withStore and withFollow are set.
    expect(
      playLiveBroadcastParams({ list, position: 2, page: { pageNo: 1, pageSize: 10 }, positionType: LivePositionType.DISCOVER, keywords: '', withStore: true, withFollow: true, clientId: 'cid' }),
    ).toEqual({
      positionType: 1,
      pageNo: 1,
      pageSize: 10,
      broadcaseId: '3',
      categoryId: '',
      position: 2,
      broadcastList: list,
      city: '',
      keywords: '',
      storeName: '店',
      isFollow: 1,
      clientId: 'cid',
    })
  })

  it('opens the live browser with every list field empty', () => {
    expect(liveBrowserParams('cid')).toEqual({
      positionType: 2,
      pageNo: '',
      pageSize: '',
      broadcaseId: '',
      categoryId: '',
      position: '',
      broadcastList: [],
      city: '',
      clientId: 'cid',
    })
  })

  it('hands the native login the messaging app id as text with a trailing blank', () => {
    const user = { userId: 8, userType: 2, userSig: 'us', storeUserSig: 'ss', groupId: 'g8' } as AppUser
    // The app id 1400 goes in as a number and must come out as '1400 '; trimming the blank would
    // change what the player reads. One user id fills both userId and apaasUserId.
    expect(internalLoginParams(user, 'tok', 'cid', 1400)).toEqual({
      userType: 2,
      token: 'tok',
      userId: 8,
      apaasUserId: 8,
      sdkAppId: '1400 ',
      sdkUserSig: 'us',
      storeUserSig: 'ss',
      groupId: 'g8',
      clientId: 'cid',
    })
  })
})

describe('discover requests and the strip', () => {
  it.each([
    ['1', { type: '1', videoCategoryId: '' }],
    [1, { type: '1', videoCategoryId: '' }],
    ['2', { type: '2', videoCategoryId: '' }],
    [2, { type: '2', videoCategoryId: '' }],
    ['7', { type: '1', videoCategoryId: '7' }],
  ])('channel %s asks for %o', (id, want) => {
    // Channels 1 and 2 are fixed and select by type with an empty category. Any other id, such as
    // '7', is a video category and is sent with type '1'.
    expect(discoverQuery(id, 2, 10)).toEqual({ pageNo: 2, pageSize: 10, ...want })
  })

  it.each([
    [0, 0],
    [1, 0],
    [5, 4],
  ])('choosing entry %i scrolls the strip to entry %i', (i, target) => {
    // The target is one entry before the chosen one, held at 0 so that the first entry does not
    // give -1.
    expect(stripScrollIndex(i)).toBe(target)
  })
})

describe('sharing', () => {
  it('links to the video page of the web host and copies the link with the title', () => {
    const item = entry(77, { title: 'T', describe: 'D', coverImage: 'c.png', url: 'v.mp4' })
    const link = `${settings.webHost}/photo/#/pages/video/video?id=77`
    expect(videoShareLink('77')).toBe(link)
    expect(videoCopyText(item)).toBe(`【Orvessa】 ${link} T`)
    expect(videoShareRequest(item, 'WXSceneTimeline')).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      href: link,
      title: 'T',
      summary: 'D',
      imageUrl: 'c.png',
      mediaUrl: 'v.mp4',
    })
  })
})
