/*
 * Feeds plain numbers through a StreamController and records what its listeners hear, covering
 * late listening, cancelling and a listener that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from './broadcast_stream';

describe('StreamController', () => {
  it('loses events nobody hears and gives each later event to every listener', () => {
    const controller = new StreamController<number>();
    const heard: string[] = [];
    // Nobody listens yet, so 0 is dropped and not replayed to the listeners added below.
    controller.add(0);
    const a = controller.stream.listen((e) => heard.push(`a${e}`));
    controller.stream.listen((e) => heard.push(`b${e}`));
    controller.add(1);
    a.cancel();
    controller.add(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('still reaches the other listeners when one throws', () => {
    const controller = new StreamController<number>();
    const heard: number[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.stream.listen(() => {
      throw new Error('listener fault');
    });
    // Added after the throwing listener, so it hears the event only if delivery goes on past the
    // error.
    controller.stream.listen((e) => heard.push(e));
    controller.add(1);
    expect(heard).toEqual([1]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
