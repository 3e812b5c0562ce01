/*
 * Exercises AddressSearchBloc with a held Google service, a fake device and a fake clock, so that
 * the test decides when a request is answered and when a timer fires. Events go in through the
 * bloc, the emitted states collect in a shared array, and unanswered requests wait in the fake
 * service. A test adds an event, awaits settle so the handlers run, then moves the clock or
 * answers a request and looks at the newest state. The clock must not move before settle, because
 * the handler has to set its timer first.
 */
import { FakeClock } from '../../../../test/fakes/fake_clock';
import { FakeDeviceLocation } from '../../../../test/fakes/fake_location';
import {
  GoogleAutocompleteResponse,
  Prediction,
} from '../../../models/google_service/google_autocomplete_response';
import {
  GeocodingResult,
  GoogleGeocodingResponse,
} from '../../../models/google_service/google_geocoding_response';
import { GoogleServicesRepository } from '../../../repositories/google_services/google_services_repository';
import { LocationRepository } from '../../../repositories/location/location_repository';
import {
  AddressSearchBloc,
  AddressSearchComplete,
  AddressSearchError,
  AddressSearchGeocodingComplete,
  AddressSearchLoading,
  AddressSearchLoadingGeocoding,
  AddressSearchLocationError,
  type AddressSearchState,
  AddressSearchWaiting,
  GetGeocoding,
  SearchByQuery,
  SearchType,
  searchFailedText,
} from './address_search_bloc';

/**
 * The place id is derived from the text, so 'b' gets 'id-b', and two predictions made from one
 * text are equal in toEqual.
 */
const prediction = (text: string) => new Prediction(text, undefined, `id-${text}`);

/** Answers each request when the test says so, in any order. */
class HeldGoogleServices extends GoogleServicesRepository {
  /**
   * Requests still waiting for an answer: answering one through the helper below takes it out, so
   * after an answer an empty list means nothing new was asked.
   */
  readonly searches: { input: string; answer: (r: GoogleAutocompleteResponse | Error) => void }[] =
    [];
  readonly geocodings: string[] = [];
  /**
   * Read at the moment of the call, so a test that wants a failure replaces it before it adds the
   * event.
   */
  geocodingAnswer: GoogleGeocodingResponse | Error = new GoogleGeocodingResponse(
    [new GeocodingResult()],
    'OK',
  );

  /**
   * The bloc also passes latitude and longitude; they are left out here because no test looks at
   * them.
   */
  override autocompletePlaces(input: string): Promise<GoogleAutocompleteResponse> {
    // The promise stays pending until the stored answer function is called, which lets two
    // searches overlap and finish in reverse order.
    return new Promise((resolve, reject) => {
      this.searches.push({
        input,
        answer: (r) => {
          if (r instanceof Error) reject(r);
          else resolve(r);
        },
      });
    });
  }

  override geocoding(placeId: string): Promise<GoogleGeocodingResponse> {
    this.geocodings.push(placeId);
    const answer = this.geocodingAnswer;
    // The rejected promise lands in the catch of the bloc's geocode method, as a failed request
    // would.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  answer(input: string, texts: string[], status = 'OK'): void {
    const index = this.searches.findIndex((s) => s.input === input);
    const [search] = this.searches.splice(index, 1);
    search?.answer(new GoogleAutocompleteResponse(texts.map(prediction), status));
  }
}

/**
 * setImmediate fires after the promise callbacks already queued, including those they queue in
 * turn, so handlers run up to their next held request or timer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AddressSearchBloc', () => {
  let clock: FakeClock;
  let device: FakeDeviceLocation;
  let google: HeldGoogleServices;
  let bloc: AddressSearchBloc;
  let states: AddressSearchState[];

  // Constructing the bloc queues the position read, and settle lets it finish, so a search added
  // afterwards normally has its position already.
  const start = async () => {
    bloc = new AddressSearchBloc(new LocationRepository(device), google);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
    await settle();
  };
  const type = (text: string) => {
    bloc.add(new SearchByQuery(text, SearchType.typing));
  };
  const last = () => states.at(-1);

  beforeEach(async () => {
    clock = FakeClock.install();
    device = new FakeDeviceLocation();
    google = new HeldGoogleServices();
    await start();
  });
  afterEach(() => {
    // Closing cancels the debounce and restore timers while the fake clock is still installed.
    bloc.close();
    clock.uninstall();
  });

  // 'Pro' arrives at 400 ms and restarts the wait, so the search is due at 1000 ms: nothing at
  // 999, one request a millisecond later.
  it('searches a typed text once, 600 ms after the last keystroke', async () => {
    type('Pr');
    await settle();
    clock.advance(400);
    type('Pro');
    await settle();
    clock.advance(599);
    expect(google.searches).toEqual([]);
    clock.advance(1);
    await settle();
    expect(google.searches.map((s) => s.input)).toEqual(['Pro']);
    expect(last()).toBeInstanceOf(AddressSearchLoading);

    google.answer('Pro', ['Avenida Providencia 1208']);
    await settle();
    expect(last()).toEqual(new AddressSearchComplete([prediction('Avenida Providencia 1208')]));
  });

  // The first request is left unanswered, so the bloc has not yet recorded 'Prov' as searched. A
  // typed timer that survived would therefore show up as a second entry.
  it('searches at once on a submit, and the pending typed search never fires', async () => {
    type('Prov');
    await settle();
    bloc.add(new SearchByQuery('Prov', SearchType.submit));
    await settle();
    clock.advance(1000);
    await settle();
    expect(google.searches.map((s) => s.input)).toEqual(['Prov']);
  });

  // 'Pro' takes serial 1 and 'Provi' serial 2. When the answer for 'Pro' comes last, its 1 no
  // longer matches 2 and the handler returns without emitting.
  it('drops an answer for an older text that arrives after the newer one', async () => {
    bloc.add(new SearchByQuery('Pro', SearchType.submit));
    bloc.add(new SearchByQuery('Provi', SearchType.submit));
    await settle();
    google.answer('Provi', ['Avenida Providencia 2124']);
    await settle();
    google.answer('Pro', ['Avenida Italia 1439']);
    await settle();
    expect(last()).toEqual(new AddressSearchComplete([prediction('Avenida Providencia 2124')]));
  });

  it('ends the progress when typing goes back to the text on screen', async () => {
    bloc.add(new SearchByQuery('Italia', SearchType.submit));
    await settle();
    google.answer('Italia', ['Avenida Italia 1439']);
    await settle();
    // The extra letter shows progress and starts a timer. Going back to 'Italia' cancels that
    // timer and emits the remembered predictions, so the 600 ms that follow bring no request.
    type('Italiaa');
    await settle();
    expect(last()).toBeInstanceOf(AddressSearchLoading);
    type('Italia');
    await settle();
    clock.advance(600);
    await settle();
    expect(google.searches).toEqual([]);
    expect(last()).toEqual(new AddressSearchComplete([prediction('Avenida Italia 1439')]));

    // Emptied while a search waits: the use-my-location button comes back.
    type('Ital');
    await settle();
    type('');
    await settle();
    expect(last()).toBeInstanceOf(AddressSearchWaiting);
  });

  it.each([
    ['a failed request', new Error('Error de conexión'), 'Error: Error de conexión'],
    ['a refused key', 'REQUEST_DENIED', searchFailedText],
  ])(
    'shows %s as an error and lets the same text be searched again',
    async (_case, failure, text) => {
      bloc.add(new SearchByQuery('Apoquindo', SearchType.submit));
      await settle();
      // A string row is the status of an answer that arrived; an Error row rejects the request
      // itself. Both take the request out of the list, so the entry checked at the end is the
      // second attempt.
      if (typeof failure === 'string') google.answer('Apoquindo', [], failure);
      else google.searches.shift()?.answer(failure);
      await settle();
      expect(last()).toEqual(new AddressSearchError(text));

      // The searched text is recorded after a good answer, not when the request starts, so this
      // repeat is not taken for a duplicate.
      bloc.add(new SearchByQuery('Apoquindo', SearchType.submit));
      await settle();
      expect(google.searches.map((s) => s.input)).toEqual(['Apoquindo']);
    },
  );

  it('reads "ZERO_RESULTS" as an empty list, not a failure', async () => {
    bloc.add(new SearchByQuery('Calle Falsa', SearchType.submit));
    await settle();
    google.answer('Calle Falsa', [], 'ZERO_RESULTS');
    await settle();
    expect(last()).toEqual(new AddressSearchComplete([]));
  });

  // The list returns from a timer callback that emits directly instead of adding an event, so the
  // last checks need no settle after the clock moves.
  it('geocodes the chosen prediction, then brings the list back after 500 ms', async () => {
    const list = [prediction('a'), prediction('b')];
    bloc.add(new GetGeocoding(list[1] as Prediction, list));
    await settle();
    expect(google.geocodings).toEqual(['id-b']);
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([
      AddressSearchLoadingGeocoding,
      AddressSearchGeocodingComplete,
    ]);
    clock.advance(499);
    expect(last()).toBeInstanceOf(AddressSearchGeocodingComplete);
    clock.advance(1);
    expect(last()).toEqual(new AddressSearchComplete(list));
  });

  // The restore timer is set after the try block, so it starts on success and on failure alike.
  it('a failed geocoding is an error of the geocoding, and the list still comes back', async () => {
    google.geocodingAnswer = new Error('Error procesando la solicitud');
    const list = [prediction('a')];
    bloc.add(new GetGeocoding(list[0] as Prediction, list));
    await settle();
    expect(last()).toEqual(
      new AddressSearchError('Error: Error procesando la solicitud', 'geocoding'),
    );
    clock.advance(500);
    expect(last()).toEqual(new AddressSearchComplete(list));
  });

  it('opens the location error for a refused permission, and can search again later', async () => {
    // The bloc from beforeEach is closed by hand, since start replaces the variable and afterEach
    // would close just the new one.
    bloc.close();
    device.permission = 'deniedForever';
    await start();
    expect(last()).toBeInstanceOf(AddressSearchLocationError);

    // The position is read again before the first search.
    device.permission = 'granted';
    bloc.add(new SearchByQuery('Italia', SearchType.submit));
    await settle();
    expect(google.searches.map((s) => s.input)).toEqual(['Italia']);
  });

  it('searches the same text again after clearLastSearchString', async () => {
    bloc.add(new SearchByQuery('Italia', SearchType.submit));
    await settle();
    google.answer('Italia', ['Avenida Italia 1439']);
    await settle();
    // Equal to the last searched text while a finished list is on screen, so the bloc neither asks
    // nor emits.
    bloc.add(new SearchByQuery('Italia', SearchType.submit));
    await settle();
    expect(google.searches).toEqual([]);
    bloc.clearLastSearchString();
    bloc.add(new SearchByQuery('Italia', SearchType.submit));
    await settle();
    expect(google.searches.map((s) => s.input)).toEqual(['Italia']);
  });
});
