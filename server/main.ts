// Development entry of the stand-in server: `npm run server` (or `npm run dev` with the app).
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { onSmsCode } from './sms'

const port = Number(process.env.PORT ?? 8787)
const strict = process.env.STAND_IN_STRICT === '1'

function maskPhone(telephone: string): string {
  return telephone.length === 11 ? `${telephone.slice(0, 3)}****${telephone.slice(7)}` : telephone
}

// The codes are fake, so printing them in full is what lets a developer sign in.
onSmsCode((telephone, code) => console.log(`SMS code for ${maskPhone(telephone)}: ${code}`))

const server = serve({ fetch: createApp({ strict }).fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Stand-in server on http://127.0.0.1:${info.port}${strict ? ' (strict)' : ''}`)
})
server.on('error', (error) => {
  console.error(`Stand-in server could not start on port ${port}: ${error.message}`)
  process.exit(1)
})
