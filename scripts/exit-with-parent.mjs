// Imported first by `npm start` and by the peers process it starts: when the process that started this one is
// gone (npm stopped by a signal takes its shell with it, but not the children), this one ends too, so nothing is
// left holding the port. The ending goes through SIGTERM, so a process that cleans up on it does so.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
}, 300).unref();
