// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ProfileDetailsScreen } from '@/presentation/screens/settings/profile-details-screen';
import { renderScreen } from '@test/render-screen';
import { RecordingNavigator, testContainer } from '@test/test-container';

// No server is set up, as the page only shows fixed texts and sends the user back.
describe('ProfileDetailsScreen', () => {
  // The page has two ways back, and each gets its own run. A string name must match in full, so
  // 'Back' doesn't also find the 'Go Back' button.
  it.each(['Go Back', 'Back'])('announces the coming page, and "%s" returns', async (button) => {
    const navigator = new RecordingNavigator();
    renderScreen(ProfileDetailsScreen, testContainer({ baseUrl: 'http://127.0.0.1:9', navigator }));
    expect(screen.getByRole('heading', { name: 'Profile Details' })).toBeInTheDocument();
    expect(screen.getByText('Profile Details Coming Soon...')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Exactly one pop: a second one would take the user back two pages.
    expect(navigator.moves).toEqual([{ kind: 'pop' }]);
  });
});
