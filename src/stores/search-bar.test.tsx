/*
 * Drives the search bar through its rendered field and buttons, then checks both what it lists and
 * which requests the fake places service received. Each test renders its own bar with a spy as the
 * callback. Answers arrive after the typing, so the tests wait for a request or a list before they
 * judge the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneCreator } from '../app/register-screens';
import { SafeAreaProvider } from '../platform/window';
import { addFault, requestsTo } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { settle } from '../test/screens';
import { SearchBarWithAutocomplete, type SearchBarWithAutocompleteProps } from './search-bar';

// Against this worker's fake places service.

beforeEach(resetPlatform);

const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';
const Scene = sceneCreator((props: SearchBarWithAutocompleteProps) => (
  <SearchBarWithAutocomplete {...props} />
));

function renderBar() {
  const onSearchRequest = vi.fn();
  render(
    <SafeAreaProvider>
      <Scene onSearchRequest={onSearchRequest} />
    </SafeAreaProvider>,
  );
  // A change event replaces the whole text of the field: typing "Lyo" after "Ly" gives "Lyo", not
  // "LyLyo".
  const type = async (text: string) => {
    fireEvent.change(screen.getByLabelText('Rechercher une adresse'), { target: { value: text } });
    await settle();
  };
  return { onSearchRequest, type };
}

/**
 * Reads the label of each button in the scene. The field is not a button, so an empty array means
 * that no suggestion is listed.
 */
const suggestions = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('the address search', () => {
  it('asks from the third character, and a pick hands its place once', async () => {
    const { onSearchRequest, type } = renderBar();
    expect(screen.getByPlaceholderText('Rechercher une adresse')).toBeTruthy();
    await type('Ly');
    // Leaves 50 ms for an unwanted request to show up; a check made at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requestsTo(autocompletePath)).toHaveLength(0);
    expect(suggestions()).toEqual([]);

    await type('Lyo');
    await waitFor(() =>
      expect(suggestions()).toEqual(['Place Bellecour, Lyon, France', 'Rue de la République, Lyon, France']),
    );
    const [asked] = await requestsTo(autocompletePath);
    // The whole query is compared, so an extra parameter would fail the test as well as a missing
    // one.
    expect(asked?.query).toEqual({
      input: 'Lyo',
      key: 'TEST_fake_places_key_000000000000000000',
      language: 'fr',
    });

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Place Bellecour, Lyon, France' })),
    );
    await waitFor(() => expect(onSearchRequest).toHaveBeenCalledTimes(1));
    expect(onSearchRequest).toHaveBeenCalledWith({ lat: 45.7578137, lng: 4.8320114 });
    expect(suggestions()).toEqual([]);
    expect((await requestsTo(detailsPath))[0]?.query).toMatchObject({
      place_id: 'ChIJ_fake_PlBellecour_Lyon_0003',
    });

    await type('Ly');
    expect(suggestions()).toEqual([]);
  });

  it('sends the typed text as one query value, whatever characters it holds', async () => {
    const { type } = renderBar();
    // Left unescaped in an address, the ampersand would start a new parameter, "key=" would pass
    // for the service key, and the hash sign would cut off the rest.
    const text = 'Tour & key=x#?Eiffel';
    await type(text);
    await waitFor(async () => expect(await requestsTo(autocompletePath)).toHaveLength(1));
    const [asked] = await requestsTo(autocompletePath);
    expect(asked?.query).toEqual({
      input: text,
      key: 'TEST_fake_places_key_000000000000000000',
      language: 'fr',
    });
  });

  it('lists nothing when the service fails, and a pick whose details fail moves nothing', async () => {
    const { onSearchRequest, type } = renderBar();
    // The fault is used up by one request: the search for "Paris" fails and the next one is
    // answered.
    await addFault({ path: autocompletePath, status: 500, times: 1 });
    await type('Paris');
    // The list is empty before the answer too, so the check means something only once the request
    // has arrived and its failure has settled.
    await waitFor(async () => expect(await requestsTo(autocompletePath)).toHaveLength(1));
    await settle();
    expect(suggestions()).toEqual([]);

    // The text has to differ from the last one, since setting the same value again triggers no
    // change.
    await type('Pari');
    await waitFor(() => expect(suggestions()).toHaveLength(2));
    await addFault({ path: detailsPath, drop: true, times: 1 });
    await act(async () =>
      fireEvent.click(
        screen.getByRole('button', { name: 'Tour Eiffel, Avenue Gustave Eiffel, Paris, France' }),
      ),
    );
    // Seeing the details request proves that the pick went through, so the silent callback is due
    // to the lost answer.
    await waitFor(async () => expect(await requestsTo(detailsPath)).toHaveLength(1));
    await settle();
    expect(onSearchRequest).not.toHaveBeenCalled();
  });
});
