/**
 * One submit of a form at a time: a second tap while the request is on the wire sends nothing (the server
 * would refuse the spent code and its error would follow the success).
 */
export function submitGuard() {
  let pending = false
  let finished = false
  return {
    /** Sends unless a send is still waiting for its answer or the form has finished. */
    async run(send: () => Promise<unknown>): Promise<void> {
      if (pending || finished) return
      pending = true
      try {
        await send()
      } finally {
        pending = false
      }
    },
    /** The form has done its work and the screen is leaving: nothing more goes out. */
    finish(): void {
      finished = true
    },
  }
}
