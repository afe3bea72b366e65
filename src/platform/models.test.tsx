/*
 * Renders one component that subscribes to a model and one that only reads it, then changes the
 * model to tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { ModelHost, readModel, useModel } from './models';

class Counter extends ChangeNotifier {
  n = 0;
  inc() {
    this.n++;
    this.notifyListeners();
  }
}

describe('model holders', () => {
  it('re-renders a reader on notify; readModel finds the same model without subscribing', () => {
    const model = new Counter();
    let renders = 0;
    function Reader() {
      renders++;
      return <span>n={useModel(Counter).n}</span>;
    }
    function Quiet() {
      renders++;
      return <span>quiet {readModel(Counter).n}</span>;
    }
    render(
      <ModelHost models={[model]}>
        <Reader />
        <Quiet />
      </ModelHost>,
    );
    // Taken after mounting, so the check below counts only renders caused by `inc()`.
    const before = renders;
    act(() => model.inc());
    expect(screen.getByText('n=1')).toBeTruthy();
    // Still 0 although the model holds 1: nothing made this component render again.
    expect(screen.getByText('quiet 0')).toBeTruthy();
    expect(renders).toBe(before + 1);
    // Works outside any component because rendering `ModelHost` also filled the root registry.
    expect(readModel(Counter)).toBe(model);
  });
});
