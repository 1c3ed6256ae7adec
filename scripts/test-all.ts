import { spawn } from 'node:child_process'

// `npm test`: the type check, the unit tests and the build with the browser tests side by side, each
// still an npm script of its own. Every line is prefixed with its job's name; the run fails if any fails.
const JOBS = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit', script: 'test:unit' },
  { name: 'e2e', script: 'test:e2e' },
]

interface Outcome {
  name: string
  code: number | null
  signal: NodeJS.Signals | null
  seconds: number
}

const width = Math.max(...JOBS.map((j) => j.name.length))
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
// colours only where a person watches; the children see a pipe and would drop them otherwise
const env = process.stdout.isTTY && !process.env.NO_COLOR ? { ...process.env, FORCE_COLOR: '1' } : process.env

function run(job: (typeof JOBS)[number]): Promise<Outcome> {
  const started = performance.now()
  const label = job.name.padEnd(width) + ' | '
  const child = spawn(npm, ['run', job.script], { env, stdio: ['ignore', 'pipe', 'pipe'] })
  const pipe = (from: NodeJS.ReadableStream, to: NodeJS.WriteStream) => {
    let rest = ''
    from.setEncoding('utf8')
    from.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n')
      rest = lines.pop() ?? ''
      for (const line of lines) to.write(label + line + '\n')
    })
    from.on('end', () => {
      if (rest) to.write(label + rest + '\n')
    })
  }
  pipe(child.stdout, process.stdout)
  pipe(child.stderr, process.stderr)
  return new Promise((resolve) => {
    child.on('error', (e) => {
      process.stderr.write(`${label}could not start: ${e.message}\n`)
      resolve({ name: job.name, code: 1, signal: null, seconds: (performance.now() - started) / 1000 })
    })
    child.on('close', (code, signal) => resolve({ name: job.name, code, signal, seconds: (performance.now() - started) / 1000 }))
  })
}

const outcomes = await Promise.all(JOBS.map(run))
console.log('')
for (const o of outcomes) {
  const state = o.code === 0 ? 'passed' : o.signal ? `FAILED (${o.signal})` : `FAILED (exit ${o.code})`
  console.log(`${o.name.padEnd(width)}   ${state} in ${o.seconds.toFixed(1)} s`)
}
if (outcomes.some((o) => o.code !== 0)) process.exit(1)
