// `npm start`: the stand-in service on 127.0.0.1:8787 and the app on http://127.0.0.1:5173.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'dev-service/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '8787' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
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
