import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackWith, testServices } from '../testing/testServices';

describe('Fullimage', () => {
  it('shows the picture with a close button that returns to the screen below', async () => {
    await renderApp(testServices(), stackWith('Fullimage', { img: 'https://pictures.example/circuit.png' }));
    expect(screen.getByLabelText('Question picture')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close picture'));
    expect(screen.queryByTestId('full-image')).toBeNull();
  });
});
