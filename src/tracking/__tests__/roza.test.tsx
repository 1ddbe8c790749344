/*
 * Drives the thirty-day fasting grid through the rendered screen, finding days, pages and totals
 * by the roles, names and text a user meets. Each test mounts its own stack with openGrid, after
 * which the two query helpers see just the page then showing, so a day has to be paged to before
 * it can be pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { makeTestServices, renderStack } from '../../test-utils'

/**
 * Throws when the day is not on the current page. The name must match in full, so '3' does not
 * find Day 13.
 */
const day = (label: string) => screen.getByRole('checkbox', { name: `Day ${label}` })
const shownDays = () => screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel)

function openGrid() {
  const { services } = makeTestServices()
  return renderStack([{ name: 'HomeScreen' }, { name: 'RamadanOverview' }], services)
}

describe('roza grid', () => {
  it('shows five pages of seven with "Next" on the first four and "Previous" on the last four, marks kept', async () => {
    openGrid()
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull()
    fireEvent.press(day('3'))
    const pages: string[][] = [shownDays()]
    while (screen.queryByRole('button', { name: 'Next' })) {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }))
      pages.push(shownDays())
    }
    const back: string[][] = []
    // The last page is not recorded again on the way back, so `back` holds pages four to one, the
    // first four reversed.
    while (screen.queryByRole('button', { name: 'Previous' })) {
      fireEvent.press(screen.getByRole('button', { name: 'Previous' }))
      back.push(shownDays())
    }
    expect(back).toEqual(pages.slice(0, 4).reverse())
    expect(screen.getByRole('checkbox', { name: 'Day 3', checked: true })).toBeTruthy()
    expect(pages.map((page) => page.map((label: string) => label.replace('Day ', '')))).toEqual([
      ['1', '2', '3', '4', '5', '6', '7'],
      ['8', '9', '10', '11', '12', '13', '14'],
      ['15', '16', '17', '18', '19', '20', '21'],
      ['22', '23', '24', '25', '26', '27', '28'],
      ['29', '30'],
    ])
    expect(screen.getByText('Suhoor Dua')).toBeTruthy()
    expect(screen.getByText('Iftar Dua')).toBeTruthy()
  })

  it('shows the badge from the first toggle on, with the total over all pages', () => {
    openGrid()
    expect(screen.queryByText(/Total Completed/)).toBeNull()

    fireEvent.press(day('3'))
    expect(day('3')).toBeChecked()
    expect(screen.getByText('Total Completed: 1')).toBeTruthy()
    fireEvent.press(day('3'))
    expect(day('3')).not.toBeChecked()
    // Unmarking the last day leaves the badge at 0 rather than hiding it.
    expect(screen.getByText('Total Completed: 0')).toBeTruthy()

    fireEvent.press(day('1'))
    fireEvent.press(day('7'))
    fireEvent.press(screen.getByRole('button', { name: 'Next' }))
    // Days 1 and 7 are on the first page, so nothing is checked here, yet the total below counts
    // them with day 9.
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0)
    fireEvent.press(day('9'))
    expect(screen.getByText('Total Completed: 3')).toBeTruthy()
  })

  it('starts afresh each time it is opened', () => {
    openGrid().unmount()
    openGrid()
    fireEvent.press(day('2'))
    screen.unmount()
    openGrid()
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0)
    expect(screen.queryByText(/Total Completed/)).toBeNull()
  })
})
