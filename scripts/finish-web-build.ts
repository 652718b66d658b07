// After `expo export --platform web`: `tsx scripts/finish-web-build.ts [dir]` makes the export installable
// and able to start offline (see offlineWeb.ts).
import { finishWebBuild } from './offlineWeb';

const dir = process.argv[2] ?? 'dist';
finishWebBuild({ dir }).then(
  ({ files, bytes }) => {
    console.log(`Service worker written: ${files} files precached (${(bytes / 1e6).toFixed(2)} MB)`);
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
