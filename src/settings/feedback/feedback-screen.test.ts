/** The feedback page: when "Send" can be tapped, and what each answer leads to. */
import { describe, expect, it } from 'vitest';
import { FeedbackScreen, type FeedbackAlertKey } from './feedback-screen';

/**
 * Alerts and the step back go into one `log`, so a test can check their order too. `sent` records
 * the text before the stub answers, which keeps failed requests in it as well.
 */
function harness(send: (text: string) => Promise<number>) {
  const log: string[] = [];
  const sent: string[] = [];
  const screen = new FeedbackScreen({
    send: (text) => (sent.push(text), send(text)),
    alert: async (key: FeedbackAlertKey) => void log.push(key),
    goBack: () => void log.push('back'),
  });
  screen.start();
  return { screen, log, sent };
}

describe('feedback', () => {
  it('can send after the first character, and not with an empty text', async () => {
    const { screen, sent } = harness(async () => 200);
    expect(screen.canSend).toBe(false);
    // Called directly, past any button: `send` checks `canSend` itself and returns before the
    // request.
    await screen.send();
    expect(sent).toEqual([]);
    screen.type('a');
    expect(screen.canSend).toBe(true);
    screen.type('');
    expect(screen.canSend).toBe(false);
  });

  it('thanks and goes back after code 200', async () => {
    const { screen, log, sent } = harness(async () => 200);
    screen.type('Maps, please');
    await screen.send();
    expect(sent).toEqual(['Maps, please']);
    expect(log).toEqual(['settings.feedback.text3', 'back']);
  });

  // A rejection is turned into a null code, so it takes the same branch as a code other than 200.
  // No 'back' in the log means that the page stays open.
  it.each([
    { why: 'another code', send: async () => 400 },
    { why: 'a failure', send: () => Promise.reject(new Error('timeout')) },
  ])('asks to try again after $why and keeps the text', async ({ send }) => {
    const { screen, log } = harness(send);
    screen.type('Maps, please');
    await screen.send();
    expect(log).toEqual(['please-try-again']);
    expect(screen.getView()).toEqual({ text: 'Maps, please', sending: false });
  });

  it('is busy while the request runs, and sends once however often it is tapped', async () => {
    let answer: (code: number) => void = () => undefined;
    const { screen, sent } = harness(() => new Promise((resolve) => (answer = resolve)));
    screen.type('x');
    const first = screen.send();
    // The first call sets `sending` before it first awaits, so this second call already finds
    // `canSend` false and returns without a request.
    void screen.send();
    expect(screen.getView().sending).toBe(true);
    expect(screen.canSend).toBe(false);
    answer(200);
    await first;
    expect(sent).toEqual(['x']);
    expect(screen.getView().sending).toBe(false);
  });
});
