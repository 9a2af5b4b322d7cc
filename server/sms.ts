// SMS codes the stand-in server "sent", readable by developers (its log) and tests (the control endpoint).
const codes = new Map<string, string>()

export function rememberSmsCode(telephone: string, code: string): void {
  codes.set(telephone, code)
}

export function lastSmsCode(telephone: string): string | undefined {
  return codes.get(telephone)
}

export function forgetSmsCodes(): void {
  codes.clear()
}
