// App gateway operations. (Being filled in: only the device report's signature is here yet.)

/** The daily device report; `force` sends it whatever the date. */
export async function app_doSaveInfo(_force: boolean): Promise<void> {}
