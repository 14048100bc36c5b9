import { describe, expect, it } from 'vitest';
import { page } from '../testing/fixtures';
import { NavigationGate, type GateParticipant } from './navigation-gate';

function participant(log: string[], name: string, takeOver = false) {
  let pending: (() => void) | null = null;
  const p: GateParticipant & { release(): void } = {
    interceptNavigation: (target, proceed) => {
      log.push(`${name} asked for ${target.title}`);
      if (takeOver) pending = proceed;
      return takeOver;
    },
    onNavigated: (target) => log.push(`${name} told of ${target.title}`),
    release: () => pending?.(),
  };
  return p;
}

describe('NavigationGate', () => {
  it('asks every participant in order, tells each, then navigates at once when none takes over', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.add(participant(log, 'first'));
    gate.add(participant(log, 'second'));
    await gate.navigate(page('1'), () => log.push('navigate'));
    expect(log).toEqual([
      'first asked for Page 1',
      'second asked for Page 1',
      'first told of Page 1',
      'second told of Page 1',
      'navigate',
    ]);
  });

  it('leaves a taken-over navigation to its participant, which runs it exactly once', async () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    const ads = participant(log, 'ads', true);
    gate.add(ads);
    gate.add(participant(log, 'banner'));
    await gate.navigate(page('1'), () => log.push('navigate'));
    expect(log).toEqual(['ads asked for Page 1', 'banner asked for Page 1']);
    ads.release();
    ads.release();
    expect(log.filter((l) => l === 'navigate')).toHaveLength(1);
    expect(log.slice(2)).toEqual(['ads told of Page 1', 'banner told of Page 1', 'navigate']);
  });

  it('navigates at once, without asking, when the permission check settles it', async () => {
    const log: string[] = [];
    const gate = new NavigationGate(async () => true);
    gate.add(participant(log, 'ads', true));
    await gate.navigate(page('1'), () => log.push('navigate'));
    expect(log).toEqual(['ads told of Page 1', 'navigate']);
  });
});
