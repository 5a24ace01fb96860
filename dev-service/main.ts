import { startServer } from './server'
import { SEED_PASSWORD, SEED_PHONE, SMS_CODE } from './state'

// The local stand-in of the health service: `npm run dev-service` (PORT, default 8787).
const port = Number(process.env.PORT ?? 8787)
const { url } = await startServer(port)
process.stdout.write(
  `stand-in service on ${url}\n` +
    `  sign in with ${SEED_PHONE} / ${SEED_PASSWORD}; every SMS code is ${SMS_CODE}\n`,
)
