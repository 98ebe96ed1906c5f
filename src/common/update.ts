// The app update: the server decides whether a newer version exists and what to fetch; this
// module asks, then installs a resource package or a full install package as the reply says.
import { getAppInfo, getSystemInfoSync, installPackage, log, openURL, restart } from '@/platform/device'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import type { UpdateCheckReply } from '@/api/update'
import { downloadFile, request } from '@/platform/http'
import { isRecord } from './values'

export type { UpdateCheckReply }

const TOAST_MS = 2000
const RESTART_AFTER_MS = 2000

/** Percent of the running (or last) download of this run of the app; never set back. */
let progress = 0

/** The operating system's name in lower case, as the platform reports it. */
const osName = (): string => String(getSystemInfoSync().platform).toLowerCase()

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

/**
 * Resolves the server's reply whole, whatever it holds. A check that gets no reply never
 * resolves: the callers have nothing to do then, and nothing stays behind but the promise.
 */
function checkIsUpdate(base: string): Promise<UpdateCheckReply> {
  const sent = askServer(base)
  return new Promise((resolve) => {
    sent.then(resolve, () => log('update', 'update check failed'))
  })
}

/** The check itself, rejecting when no reply came. */
function askServer(base: string): Promise<UpdateCheckReply> {
  const app = getAppInfo()
  // A plain query: no token, no signature, no loading indicator.
  return request({
    url: `${base}/Update/check`,
    method: 'GET',
    data: { appid: app.appid, os: osName(), name: app.name, version: app.version },
  }).then((reply) => (isRecord(reply.data) ? reply.data : {}))
}

/** Downloads a package, recording its progress; null when no reply came. */
async function download(url: string): Promise<{ statusCode: number; tempFilePath: string } | null> {
  try {
    return await downloadFile({
      url,
      onProgress: (report) => {
        progress = report.progress
      },
    })
  } catch {
    log('update', 'package download failed')
    return null
  }
}

/** Installs the package; true when the app is about to restart into the new version. */
async function install(path: string, announce: boolean): Promise<boolean> {
  try {
    await installPackage(path, { force: false })
  } catch {
    if (announce) toast('安装失败')
    return false
  }
  if (!announce) return false
  toast('安装完成')
  setTimeout(restart, RESTART_AFTER_MS)
  return true
}

/** Fetches a package and installs it; `announce` tells the user the outcome and restarts. */
async function fetchAndInstall(url: string, announce: boolean, showLoading: boolean): Promise<boolean> {
  const result = await download(url)
  // The indicator a caller put up must not outlive the download, whatever its end.
  if (showLoading) hideLoading()
  if (!result) return false
  if (result.statusCode === 200) return install(result.tempFilePath, announce)
  if (showLoading) toast('下载失败')
  return false
}

async function act(reply: UpdateCheckReply, showLoading: boolean): Promise<boolean> {
  if (!reply || typeof reply !== 'object' || !reply.update) return false
  // A reply with both packages takes the resource package.
  if (reply.wgtUrl) return fetchAndInstall(reply.wgtUrl, !!reply.showAlert, showLoading)
  if (!reply.pkgUrl) return false
  const os = osName()
  if (os === 'ios') {
    const { confirm } = await showModal({
      title: '发现新版本',
      content: '大版本更新',
      showCancel: false,
      confirmText: '安装',
    })
    // Only http(s) addresses leave the app.
    if (confirm) openURL(reply.pkgUrl)
    return false
  }
  if (os === 'android') return fetchAndInstall(reply.pkgUrl, true, showLoading)
  return false
}

/**
 * Checks for an update and, when one is offered, downloads and installs it. The promise
 * settles when the update has ended in whatever way (a failed check included), so that a
 * caller watching the progress knows when to stop; it resolves true only when an install
 * succeeded and the app is about to restart, false when the app goes on as it is.
 */
function checkVersion(base: string, showLoading = false): Promise<boolean> {
  return askServer(base)
    .then((reply) => act(reply, showLoading))
    .catch(() => {
      log('update', 'update failed')
      return false
    })
}

function getProgress(): number {
  return progress
}

/** `$update`: the same object on every page. */
export const update = { checkIsUpdate, checkVersion, getProgress }
