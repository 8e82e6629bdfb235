/*
 * Mounts providers under MyProviderBuilder and checks when oninit, dispose and setState take
 * effect, then checks the lookup and the token copy of Provider itself. Test providers count their
 * calls, and gates from deferred hold oninit open so that the state can be read before and after
 * it ends. Several tests mount one provider object in more than one builder, because the run of
 * oninit and the set of redraws belong to the object while dispose belongs to each holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { MyProviderBuilder, useProvider } from './MyProviderBuilder';
import { Provider } from './Provider';
import { setSignedInUser } from '../state/session';

/**
 * Hands out a promise together with its resolver. The Promise executor runs synchronously, so
 * `resolve` is assigned before the return, which is what the `!` tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Counts its lifecycle calls and stays inside oninit until the test resolves `gate`; `finished`
 * tells a completed run from one that only started.
 */
class CountingProvider extends Provider {
  inits = 0;
  disposes = 0;
  gate = deferred();
  finished = false;
  override async oninit(): Promise<void> {
    this.inits += 1;
    await this.gate.promise;
    this.finished = true;
  }
  override async dispose(): Promise<void> {
    this.disposes += 1;
  }
}

class OtherProvider extends Provider {}

/**
 * Throws while rendering when the nearest provider is missing or not of `type`; otherwise shows
 * the class name of the one it found.
 */
function Reads({ type }: { type: typeof CountingProvider | typeof OtherProvider }): ReactNode {
  const provider = useProvider(type);
  return <span>{provider.constructor.name}</span>;
}

describe('MyProviderBuilder', () => {
  it('runs oninit once even for a second holder of the same provider, and disposes each holder', async () => {
    const provider = new CountingProvider({ name: 'X' });
    const first = render(<MyProviderBuilder provider={provider} child={<Reads type={CountingProvider} />} />);
    const second = render(<MyProviderBuilder provider={provider} child={<Reads type={CountingProvider} />} />);
    // The first holder's effect started the run and the second found it in flight. isInit stays
    // false because it is set only after oninit resolves.
    expect(provider.inits).toBe(1);
    expect(provider.isInit).toBe(false);
    // The async act also flushes the promise steps between the gate opening and isInit being set.
    await act(async () => provider.gate.resolve());
    expect(provider.isInit).toBe(true);
    // Mounted after the run succeeded, so this holder returns early on isInit instead of joining a
    // run.
    const third = render(<MyProviderBuilder provider={provider} child={null} />);
    expect(provider.inits).toBe(1);
    first.unmount();
    second.unmount();
    third.unmount();
    // Each unmount calls dispose on the shared object, so dispose must bear being called while
    // other holders are still mounted.
    expect(provider.disposes).toBe(3);
  });

  it('disposes a screen closed while oninit is pending; the pending oninit still completes', async () => {
    const provider = new CountingProvider({});
    const view = render(<MyProviderBuilder provider={provider} child={null} />);
    // Unmounting does not cancel oninit, so a provider's dispose can run before its oninit has
    // ended.
    view.unmount();
    expect(provider.disposes).toBe(1);
    await act(async () => provider.gate.resolve());
    expect(provider.finished).toBe(true);
    expect(provider.isInit).toBe(true);
  });

  it('counts a failed oninit as not done, so a later holder runs it again', async () => {
    // The builder catches the rejection and reports it through console.error; the spy keeps the
    // output quiet and records the call.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Flaky extends Provider {
      runs = 0;
      gate = deferred();
      override async oninit(): Promise<void> {
        this.runs += 1;
        if (this.runs === 1) throw new Error('backend down');
        await this.gate.promise;
      }
    }
    const provider = new Flaky({});
    const first = render(<MyProviderBuilder provider={provider} child={null} />);
    // Lets the rejection settle, which removes the failed run from the in-flight map. Without that
    // a new holder would join the failed run instead of starting another.
    await act(async () => {});
    expect(provider.isInit).toBe(false);
    expect(spy).toHaveBeenCalledWith('oninit failed', expect.any(Error));
    first.unmount();

    const second = render(<MyProviderBuilder provider={provider} child={null} />);
    const joining = render(<MyProviderBuilder provider={provider} child={null} />);
    // One failed run plus one shared by `second` and `joining` makes 2.
    expect(provider.runs).toBe(2);
    await act(async () => provider.gate.resolve());
    expect(provider.isInit).toBe(true);
    second.unmount();
    joining.unmount();
    spy.mockRestore();
  });

  it('gives two provider objects of one screen type their own lifecycle', () => {
    // Runs and redraws are keyed by the provider object, not by its class, so closing the screen
    // of `a` leaves `b` undisposed.
    const a = new CountingProvider({});
    const b = new CountingProvider({});
    const va = render(<MyProviderBuilder provider={a} child={null} />);
    const vb = render(<MyProviderBuilder provider={b} child={null} />);
    va.unmount();
    expect([a.inits, a.disposes, b.inits, b.disposes]).toEqual([1, 1, 1, 0]);
    vb.unmount();
  });

  it('keeps its first provider and installs setState before oninit', () => {
    let seenSetState = false;
    class Checks extends Provider {
      override async oninit() {
        // The builder assigns setState while rendering and calls oninit from an effect, which runs
        // later, so the function is already there.
        seenSetState = typeof this.setState === 'function';
      }
    }
    const first = new Checks({});
    function Swapper(): ReactNode {
      const [p, setP] = useState<Provider>(first);
      return (
        <>
          <button onClick={() => setP(new Checks({}))}>swap</button>
          <MyProviderBuilder provider={p} child={<Reads type={Checks as never} />} />
        </>
      );
    }
    render(<Swapper />);
    act(() => screen.getByText('swap').click());
    expect(seenSetState).toBe(true);
    expect(screen.getByText('Checks')).toBeInTheDocument();
  });

  it('rebuilds the screen through the provider setState', () => {
    class Counter extends Provider {
      n = 0;
    }
    const provider = new Counter({});
    function Shows(): ReactNode {
      return <span>n={useProvider(Counter).n}</span>;
    }
    render(<MyProviderBuilder provider={provider} child={<Shows />} />);
    // The child element is the same object on this redraw, so React would skip it; `Shows` redraws
    // because useProvider reads the builder's version counter through a context.
    act(() => provider.setState?.(() => (provider.n = 5)));
    expect(screen.getByText('n=5')).toBeInTheDocument();
  });

  it('redraws every live holder on setState, also after the holder that drew last has gone', async () => {
    class Counter extends Provider {
      count = 0;
    }
    const provider = new Counter({});
    function Shows({ label }: { label: string }): ReactNode {
      return <span>{`${label} ${useProvider(Counter).count}`}</span>;
    }
    const first = render(<MyProviderBuilder provider={provider} child={<Shows label="first" />} />);
    const second = render(<MyProviderBuilder provider={provider} child={<Shows label="second" />} />);
    // Both builders installed a setState on this provider and the later one replaced the earlier,
    // yet either function walks the same set of redraws.
    act(() => provider.setState!(() => (provider.count = 1)));
    // getByText throws on a missing text, so this line passes only when both holders have redrawn.
    expect([screen.getByText('first 1'), screen.getByText('second 1')]).toHaveLength(2);
    // `second` installed the current setState; its cleanup takes only its own redraw out of the
    // shared set, so `first` still hears the change.
    second.unmount();
    act(() => provider.setState!(() => (provider.count = 2)));
    expect(screen.getByText('first 2')).toBeInTheDocument();
    first.unmount();
    // With no holder left the change still happens.
    provider.setState!(() => (provider.count = 3));
    // setState runs the change before it walks the holders, so an empty set still leaves count at
    // 3.
    expect(provider.count).toBe(3);
  });
});

describe('Provider', () => {
  it('fails at once when no provider, or one of another type, is above', () => {
    // React logs errors thrown while rendering, so console.error is muted for both failing
    // renders.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reads type={CountingProvider} />)).toThrow(/no provider above/);
    // A provider of the wrong type is not skipped in search of one further up; the error names the
    // class that was found.
    expect(() => render(<MyProviderBuilder provider={new OtherProvider({})} child={<Reads type={CountingProvider} />} />)).toThrow(
      /OtherProvider/,
    );
    spy.mockRestore();
  });

  it('copies the token once at construction', () => {
    setSignedInUser(null);
    const before = new Provider({ name: 'a', arguments: { k: 1 } });
    setSignedInUser({ token: 'tok' });
    const after = new Provider({});
    expect(before.token).toBeNull();
    expect(after.token).toBe('tok');
    expect(before.arguments).toEqual({ k: 1 });
    // The signed-in user outlives a test, so it is cleared again here.
    setSignedInUser(null);
  });
});
