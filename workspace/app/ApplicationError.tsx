// The fatal error screen: a code and a way to start the window again.
import { Button, NonIdealState } from '@blueprintjs/core';
import { Column, Flex, Row } from './Layout';

/**
 * Fills a Blueprint notice with a fixed message and the caller's error code joined to its end, so
 * the constant has to keep its trailing space: "B26" reads "Kod błędu: B26".
 */
export const ERROR_DESCRIPTION =
  'Aplikacja napotkała błąd krytyczny i musi zostać uruchomiona ponownie. Kod błędu: ';

/**
 * The button reloads the whole window, so the React state that led to the failure is discarded
 * rather than drawn again.
 */
export function ApplicationError({ errorCode }: { errorCode: string }) {
  return (
    <Flex className="App">
      <Column width="100%">
        <Row height="100%">
          <NonIdealState
            className="application-error"
            icon="error"
            title="Błąd!"
            description={ERROR_DESCRIPTION + errorCode}
            action={<Button size="large" text="Uruchom ponownie" onClick={() => window.location.reload()} />}
          />
        </Row>
      </Column>
    </Flex>
  );
}
