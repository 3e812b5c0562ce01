#!/usr/bin/env node
// `npm start`: the stand-in backend and the web build side by side. Prints the
// address to open; Ctrl-C stops both.
'use strict';

const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const root = path.join(__dirname, '..');
const backendPort = process.env.DEV_BACKEND_PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

const children = [];
let stopping = false;

function run(name, args, env) {
  const child = spawn('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    // Own process group, so stopping reaches every process npx starts.
    detached: true,
    // No terminal input: the web server runs without its interactive prompts.
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal || `exit ${code}`}); stopping the rest.`);
    stop(code || 1);
  });
  children.push(child);
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
  // Give them a moment to close, then make sure.
  setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.exit(exitCode);
  }, 3000).unref();
  Promise.all(
    children.map((c) =>
      c.exitCode !== null || c.signalCode !== null
        ? Promise.resolve()
        : new Promise((resolve) => c.once('exit', resolve)),
    ),
  ).then(() => process.exit(exitCode));
}

function answers(url) {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(2000, () => req.destroy());
  });
}

async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!stopping && Date.now() < deadline) {
    if (await answers(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function main() {
  run('The stand-in backend', ['tsx', 'dev-backend/main.ts'], { DEV_BACKEND_PORT: backendPort });
  if (!(await waitFor(`${backendUrl}/settings_public`, 30000))) {
    if (!stopping) {
      console.error(`The stand-in backend did not answer on ${backendUrl}.`);
      stop(1);
    }
    return;
  }
  // The app's build configuration points its settings address at DEV_BACKEND_PORT; the
  // bundler's cache follows it (metro.config.js). Like the stand-in, the development
  // server listens on this machine only.
  run('The web build', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
    DEV_BACKEND_PORT: backendPort,
    // Development shows debug lines unless told otherwise.
    DEBUG_MODE: process.env.DEBUG_MODE || 'true',
    BROWSER: 'none',
    // Keeps the CLI from rewriting tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  });
  if (await waitFor(webUrl, 180000)) {
    console.log('');
    console.log(`  App (web build):     ${webUrl}`);
    console.log(`  Stand-in backend:    ${backendUrl}`);
    console.log('  Open the app address in a browser. Ctrl-C stops both.');
    console.log('');
  } else if (!stopping) {
    console.error(`The web build did not answer on ${webUrl}.`);
    stop(1);
  }
}

main().catch((error) => {
  console.error(error);
  stop(1);
});
