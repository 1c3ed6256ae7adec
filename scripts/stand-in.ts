import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Browser-test worker n talks to its own stand-in on this port + n. */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT ?? 4319)

export interface RunningStandIn {
  port: number
  url: string
  /** ends the process and waits for it */
  stop(): Promise<void>
}

export interface StandInOptions {
  port: number
  /** the built app to serve; the stand-in's own default (dist/) otherwise */
  dist?: string
  /** mount the `/__test/*` hooks (browser tests and benchmarks) */
  testHooks?: boolean
}

/**
 * Starts a stand-in server in its own process and resolves once it listens. The process also ends
 * when this one does (it watches its stdin), so a killed test worker leaves no server behind.
 */
export function startStandIn({ port, dist, testHooks = true }: StandInOptions): Promise<RunningStandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_EXIT_WITH_STDIN: '1',
      TOVAREL_TEST_HOOKS: testHooks ? '1' : '',
      ...(dist ? { DIST_DIR: dist } : {}),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    child.stdin.end()
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000)
    await exited
    clearTimeout(timer)
  }
  let err = ''
  child.stderr.on('data', (d: Buffer) => {
    err += d.toString()
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop()
      reject(new Error(`stand-in on port ${port} did not start in 20 s\n${err}`))
    }, 20_000)
    let out = ''
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString()
      if (!out.includes('is running at')) return
      clearTimeout(timer)
      resolve({ port, url: `http://127.0.0.1:${port}`, stop })
    })
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      reject(new Error(`stand-in on port ${port} exited (${code ?? signal}) before listening\n${err}`))
    })
  })
}
