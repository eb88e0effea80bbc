// Sign-in functions. For now `login` opens the sign-in screen itself; the sign-in flows come later.
import { navigateTo } from '@/utils/navigation'

/** Starts the sign-in flow for a sign-in route, query included. */
export function login(url = '/pages/userCenter/login'): void {
  void navigateTo({ url, openPage: true } as Parameters<typeof navigateTo>[0])
}

export default { login }
