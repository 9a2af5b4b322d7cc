// Placeholder: the default answers replace this file.
import type { Hono } from 'hono'

export function registerFallback(_api: Hono): void {}
