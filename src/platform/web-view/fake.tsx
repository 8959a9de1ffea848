import { useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { WebViewImpl, WebViewProps } from './types';

// The web view of unit tests: no page, only what the screen gave it. The test
// plays the browser's part: a page that starts loading, progress, a failure.
export class FakeWebView implements WebViewImpl {
  /** Each address the view was loaded with (mounted or reloaded), in order. */
  readonly loads: string[] = [];
  props: WebViewProps | undefined;
  setFailed: ((failed: boolean) => void) | undefined;

  component(): (props: WebViewProps) => ReactNode {
    return this.View;
  }

  /** Whether a view is drawn now. */
  get mounted(): boolean {
    return this.props !== undefined;
  }

  /** A page starts loading at `url`. */
  start(url: string): void {
    this.props?.onLoadStart?.(url);
  }

  progress(fraction: number): void {
    this.props?.onLoadProgress?.(fraction);
  }

  /** The page cannot be loaded: the view shows its error drawing. */
  fail(): void {
    this.setFailed?.(true);
  }

  private readonly View = fakeView(this);
}

function fakeView(fake: FakeWebView) {
  return function FakeWeb(props: WebViewProps) {
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const own = useRef(props);
    own.current = props;
    fake.props = props;
    fake.setFailed = setFailed;
    useImperativeHandle(props.ref, () => ({
      reload: () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      },
    }));
    useEffect(() => {
      fake.loads.push(props.url);
    }, [props.url, attempt]);
    useEffect(
      () => () => {
        // A view drawn anew in the same commit (a new key) has already taken the fake's place.
        if (fake.props !== own.current) return;
        fake.props = undefined;
        fake.setFailed = undefined;
      },
      [],
    );
    return (
      <View testID="fake-web-view" accessibilityLabel={props.title}>
        {failed
          ? props.renderError?.(() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            })
          : null}
      </View>
    );
  };
}
