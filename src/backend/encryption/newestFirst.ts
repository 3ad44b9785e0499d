// Decryptions asked for together run a few at a time, the latest asked first: a conversation's
// bubbles ask oldest to newest, so the newest (the ones on screen first) are read first, and the
// page keeps answering in between.
const AT_ONCE = 4;

interface Job {
  run: () => void;
}

const waiting: Job[] = [];
let running = 0;

function next(): void {
  while (running < AT_ONCE && waiting.length > 0) {
    const job = waiting.pop()!;
    running += 1;
    job.run();
  }
}

/** Runs the work once its turn comes; `cancel` takes it out of the queue if it has not started. */
export function newestFirst<T>(work: () => Promise<T>): { promise: Promise<T>; cancel: () => void } {
  let job: Job | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    job = {
      run: () => {
        work()
          .then(resolve, reject)
          .finally(() => {
            running -= 1;
            next();
          });
      },
    };
  });
  waiting.push(job!);
  // Started on the next task, so every bubble drawn in one go has asked before the first runs.
  setTimeout(next, 0);
  return {
    promise,
    cancel: () => {
      const at = waiting.indexOf(job!);
      if (at >= 0) waiting.splice(at, 1);
    },
  };
}
