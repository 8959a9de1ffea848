/*
 * Renders the picture check alone, with mocks in place of the flow, and follows its two outward
 * signals: the request to drop the photo and the page number given to `navigate`. The remaining
 * tests cover the zoom view, with a photo and without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeAreaProvider } from '../platform/window';
import { resetPlatform } from '../test/platform';
import { OrderPictureCheck, type OrderPictureCheckProps } from './order-picture-check';

const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Looks for the address as a part of any inline style, so the rest of the style may vary.
 */
const photoShown = (url: string) => document.querySelector(`[style*="${url}"]`) !== null;

/**
 * The given props are spread last and override the defaults. `position`, `navigate` and the
 * removal request have no default, so a test that omits them runs without them.
 */
function renderCheck(props: Partial<OrderPictureCheckProps>) {
  render(
    <SafeAreaProvider>
      <OrderPictureCheck componentId="check" photos={['file:///a.jpg']} photoIndex={0} {...props} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => resetPlatform());

describe('OrderPictureCheck', () => {
  it('shows the photo; retake asks to drop it and goes back one page, accept goes on one', () => {
    const navigate = vi.fn();
    const remove = vi.fn();
    renderCheck({ position: 3, navigate, onPhotoRemovingRequest: remove });
    expect(screen.getByText('La photo vous semble bonne ?')).toBeTruthy();
    expect(photoShown('file:///a.jpg')).toBe(true);
    // Both presses report to the same mock, hence the check of the last call: from page 3, retake
    // gives 2 and accept gives 4.
    tap('Reprendre la photo');
    expect(remove).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenLastCalledWith(2);
    tap('Garder la photo');
    expect(navigate).toHaveBeenLastCalledWith(4);
  });

  it('retake without the removal request still moves back', () => {
    const navigate = vi.fn();
    renderCheck({ position: 3, navigate });
    tap('Reprendre la photo');
    expect(navigate).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('without navigate, the buttons move nothing and ask nothing but the removal', () => {
    const remove = vi.fn();
    renderCheck({ position: 3, onPhotoRemovingRequest: remove });
    tap('Reprendre la photo');
    tap('Garder la photo');
    // Two buttons were pressed but one request came, so accepting does not ask for a removal.
    expect(remove).toHaveBeenCalledOnce();
  });

  it('the box opens the zoom view on the photo; its cross closes it', () => {
    renderCheck({});
    tap('Agrandir la photo');
    // The box carries the same label but has the role of a button, so asking for images finds the
    // zoomed photo alone.
    const zoomed = screen.getAllByRole('img', { name: 'Agrandir la photo' });
    expect(zoomed).toHaveLength(1);
    tap('Fermer');
    expect(screen.queryAllByRole('img', { name: 'Agrandir la photo' })).toHaveLength(0);
  });

  it('an index past the end shows a busy indicator, and an empty zoom view', () => {
    // The default list holds one photo, so index 1 finds none; the box can still be pressed and
    // the cross is still offered.
    renderCheck({ photoIndex: 1 });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    tap('Agrandir la photo');
    expect(screen.queryAllByRole('img', { name: 'Agrandir la photo' })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
  });
});
