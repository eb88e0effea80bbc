/** What a host hands to `verifier`. */
export interface VerifierRequest {
  /** The purpose: "nlogin", "resetPass", "changeOldMobile", "changeNewMobile", "feedback". */
  type: string
  mobile: string
  /** Called once per passed check with the one-time verification code. */
  success: (verifyCode: string) => void
}
