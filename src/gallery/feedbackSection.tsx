/*
 * Renders gallery examples of the messages for invalid input, failed loading, empty results and
 * work in progress. Texts for the error examples are imported from the API and status modules, so
 * the gallery shows the wording defined there. Two local states link the examples: the search text
 * is cleared from the empty view, and presses on either retry button are counted together.
 */
import { useState } from 'react';

import { NO_CONNECTION, SERVER_UNAVAILABLE } from '../api/ApiError';
import { FilledField } from '../kit/controls/FilledField';
import { FieldMessage } from '../kit/feedback/FieldMessage';
import { SearchField } from '../kit/feedback/SearchField';
import { BusyView, EmptyView, ErrorView, MENU_LOAD_FAILED } from '../kit/feedback/StatusView';
import { GalleryExample, GallerySection } from './GallerySection';

/** What the customer is told when something is missing, under way or went wrong. */
export function FeedbackSection() {
  // Shared by the first SearchField and the first EmptyView: type "рол" above, press "Очистити
  // пошук" below, and the field is empty again.
  const [search, setSearch] = useState('');
  // Nothing is requested on a retry; the count makes the press visible. At 0 the second error
  // shows the bare text, and after one press on either button it ends in "(1)".
  const [retries, setRetries] = useState(0);
  return (
    <GallerySection id="feedback" title="Повідомлення">
      <GalleryExample caption="Поле з порушеним правилом: FilledField + FieldMessage">
        <FilledField placeholder="Email" value="test.verolen.ua" error={{ message: 'x' }} />
        <FieldMessage message="Невірний формат email" testID="gallery-field-message" />
      </GalleryExample>
      <GalleryExample caption="SearchField: порожнє і в категорії">
        <SearchField testID="gallery-search" value={search} onChangeText={setSearch} />
        <SearchField placeholder="Пошук не діє в категорії «Запечені»" value="" />
      </GalleryExample>
      <GalleryExample caption="ErrorView: немає зʼєднання, сервер недоступний">
        <ErrorView
          title={MENU_LOAD_FAILED}
          text={NO_CONNECTION}
          onRetry={() => setRetries((count) => count + 1)}
          testID="gallery-error"
        />
        <ErrorView
          title={MENU_LOAD_FAILED}
          text={retries > 0 ? `${SERVER_UNAVAILABLE} (${retries})` : SERVER_UNAVAILABLE}
          onRetry={() => setRetries((count) => count + 1)}
        />
      </GalleryExample>
      <GalleryExample caption="EmptyView: без результатів, з дорогою назад, без замовлень">
        <EmptyView
          actionLabel="Очистити пошук"
          onAction={() => setSearch('')}
          testID="gallery-empty"
        />
        <EmptyView title="Тут зʼявляться ваші замовлення" />
      </GalleryExample>
      <GalleryExample caption="BusyView">
        <BusyView text="Оформлюємо замовлення…" testID="gallery-busy" />
      </GalleryExample>
    </GallerySection>
  );
}
