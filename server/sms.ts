// SMS codes the stand-in server "sent", readable by developers (its log) and tests (the control endpoint).
import { onReset } from './state'

type SmsListener = (telephone: string, code: string) => void

const codes = new Map<string, string>()
const listeners: SmsListener[] = []

export function rememberSmsCode(telephone: string, code: string): void {
  codes.set(telephone, code)
  for (const listener of listeners) listener(telephone, code)
}

export function lastSmsCode(telephone: string): string | undefined {
  return codes.get(telephone)
}

export function forgetSmsCodes(): void {
  codes.clear()
}

onReset(forgetSmsCodes)

/** Called for every code sent; the development server prints them so a developer can sign in. */
export function onSmsCode(listener: SmsListener): void {
  listeners.push(listener)
}
