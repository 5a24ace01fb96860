// `npm start`: the stand-in service on 127.0.0.1:8787 and the app on http://127.0.0.1:5173.
// Other ports: SERVICE_PORT=9000 APP_PORT=5200 npm start (.env reads SERVICE_PORT too).
import { spawn } from 'node:child_process'

const servicePort = process.env.SERVICE_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, SERVICE_PORT: servicePort }

const children = [
  spawn('npx', ['tsx', 'dev-service/main.ts'], { stdio: 'inherit', env: { ...env, PORT: servicePort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', () => {
  stop()
  process.exit(0)
})
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => {
  if (code) {
    stop()
    process.exit(code)
  }
})
