// Video contexts by player id: a page takes hold of its player by the id it gave it, as the phone
// runtime lets it, and the player on the page (shell/VideoPlayer.vue) answers. A context looks
// its player up at each call, so it may be taken before the player is drawn; with no player of
// that id a call does nothing.

export interface VideoContext {
  play(): void
  pause(): void
  requestFullScreen(): void
  exitFullScreen(): void
}

// Newest last: a page opened over another with the same id takes the id while it lives.
const players: { id: string; player: VideoContext }[] = []

/** For the player component: makes it the answer for `id` until the returned call. */
export function registerVideoPlayer(id: string, player: VideoContext): () => void {
  const entry = { id, player }
  players.push(entry)
  return () => {
    const at = players.indexOf(entry)
    if (at >= 0) players.splice(at, 1)
  }
}

const playerOf = (id: string): VideoContext | undefined =>
  [...players].reverse().find((p) => p.id === id)?.player

export function createVideoContext(id: string): VideoContext {
  return {
    play: () => playerOf(id)?.play(),
    pause: () => playerOf(id)?.pause(),
    requestFullScreen: () => playerOf(id)?.requestFullScreen(),
    exitFullScreen: () => playerOf(id)?.exitFullScreen(),
  }
}

/** What the player reports on a failure, by the browser's media error code. */
export function videoErrorMessage(error: { code?: number; message?: string } | null | undefined): string {
  const message = error?.message?.trim()
  if (message) return message
  switch (error?.code) {
    case 1:
      return '视频加载已中止'
    case 2:
      return '网络错误，视频加载失败'
    case 3:
      return '视频解码失败'
    case 4:
      return '视频格式不支持或地址无效'
    default:
      return '视频播放失败'
  }
}
