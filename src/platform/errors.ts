// Errors that nothing else handled reach the app's one error handler and are
// reported to the console once. A page whose setup or render failed shows a
// message in place of a blank page (the page frame).

export const PAGE_ERROR_TEXT = '页面出错了，请返回后重试'

/** An error in a component's setup or render leaves that part of the page empty. */
export function breaksPage(info: string): boolean {
  // the texts of a development build, the error-reference codes of a production one
  return /^(setup|render) function$|#runtime-[01]$/.test(info)
}

export function reportAppError(error: unknown, _instance: unknown, info: string): void {
  console.error(`Unhandled error (${info}):`, error)
}
