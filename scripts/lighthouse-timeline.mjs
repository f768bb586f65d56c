// What Lighthouse's simulation made of the first paints: the requests and main-thread tasks it
// counted for the largest contentful paint, and the tasks over 50 ms it counted as blocking.
// Reads the simulator's record of its last runs, an internal of the pinned Lighthouse version.
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';

const wanted = /^(optimistic|pessimistic)(LargestContentfulPaint|TotalBlockingTime)$/;

function describeTask(node, origin) {
  const spent = new Map();
  for (const event of node.childEvents) {
    if (
      !(event.dur >= 2000) ||
      /RunTask|ThreadController|AsyncTask|TimerBase|AnimationFrame|v8\.run/.test(event.name)
    )
      continue;
    spent.set(event.name, (spent.get(event.name) ?? 0) + event.dur / 1000);
  }
  const main = [...spent]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, ms]) => `${name} ${Math.round(ms)} ms`);
  return `task, ${Math.round(node.duration / 1000)} ms observed at ${Math.round((node.startTime - origin) / 1000)} ms: ${main.join(', ')}`;
}

function describe(node, origin) {
  if (node.type === 'network')
    return `${node.request.url.replace(/^https?:\/\/[^/]+/, '')} (${node.request.transferSize} B)`;
  return describeTask(node, origin);
}

/** Takes the simulations of the run just finished, before the next run replaces them. */
export function captureSimulatedTimeline() {
  const simulations = [];
  for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
    if (!wanted.test(label)) continue;
    const entries = [...timings.entries()].sort((a, b) => a[1].endTime - b[1].endTime);
    const origin = Math.min(...entries.map(([node]) => node.startTime));
    const blocking = label.endsWith('TotalBlockingTime');
    const lines = entries
      .filter(([node, time]) => !blocking || (node.type === 'cpu' && time.endTime - time.startTime > 50))
      .map(
        ([node, time]) =>
          `  ${Math.round(time.startTime)}–${Math.round(time.endTime)} ms  ${describe(node, origin)}`,
      );
    simulations.push({ label, lines });
  }
  return simulations;
}

export function printSimulatedTimeline(simulations) {
  for (const { label, lines } of simulations) {
    console.log(`\n${label} (simulated start–end, then what it was):`);
    for (const line of lines) console.log(line);
  }
}
