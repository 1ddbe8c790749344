/*
 * Checks the Ashra and Eid screens against the same text modules the assertions import, so
 * rewording a dua or greeting there needs no change here, while titles and button names are
 * spelled out.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { ashraDuas } from '../../assets/texts/ashras'
import { eidGreeting } from '../../assets/texts/eid'
import { makeTestServices, renderStack } from '../../test-utils'

describe('fixed-text screens', () => {
  it('shows the three Ashra duas in order, each with its Arabic text and meaning', () => {
    const { services } = makeTestServices()
    renderStack([{ name: 'HomeScreen' }, { name: 'Ashras' }], services)
    expect(screen.getByRole('header', { name: 'Ashra Duas' })).toBeTruthy()
    // The `$` keeps the header 'Ashra Duas' out of the matches, leaving the three titles in the
    // order they are rendered.
    expect(screen.getAllByText(/Ashra Dua$/).map((title) => title.props.children)).toEqual([
      'First Ashra Dua',
      'Second Ashra Dua',
      'Third Ashra Dua',
    ])
    for (const dua of ashraDuas) {
      expect(screen.getByText(dua.arabic)).toBeTruthy()
      expect(screen.getByText(dua.meaning)).toBeTruthy()
    }
  })

  it('greets for Eid and leads to the Ramadan history', async () => {
    const { services } = makeTestServices()
    renderStack([{ name: 'HomeScreen' }, { name: 'EidScreen' }], services)
    expect(screen.getByText('Eid Mubarak 🎉')).toBeTruthy()
    expect(screen.getByText(eidGreeting.arabic)).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'View Ramadan History' }))
    // The history screen arrives after the press, so its header is awaited rather than read at
    // once.
    expect(await screen.findByRole('header', { name: 'Ramadan History' })).toBeTruthy()
  })
})
