/*
 * Renders the card on its own with plain props, without server or session. The tests pin the
 * formatted texts, the fallbacks for missing fields, and the rule that a button exists only when
 * its handler is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makePropertyAd } from '../../test-support/factories';
import { MyPropertyCard } from './MyPropertyCard';

/**
 * The time is past noon to exercise the 12-hour form: 14:07 must read 02:07 PM. The date comes out
 * as 05-3-2024, with the day padded and the month not.
 */
const ad = makePropertyAd({ id: 12, status: 'UNDER_REVIEW', createdAt: '2024-03-05T14:07:00', price: 1_500_000 });

describe('MyPropertyCard', () => {
  it('shows the number, dates, badge, category and price', () => {
    render(<MyPropertyCard item={ad} />);
    expect(screen.getByTestId('myAds.card.12.number')).toHaveTextContent('الاعلان #12');
    expect(screen.getByTestId('myAds.card.12.created')).toHaveTextContent('تاريخ إنشاء الاعلان: 05-3-2024 02:07 PM');
    expect(screen.getByTestId('myAds.card.12.status')).toHaveTextContent('قيد المراجعة');
    expect(screen.getByTestId('myAds.card.12.category')).toHaveTextContent('شقة');
    expect(screen.getByTestId('myAds.card.12.price')).toHaveTextContent('1,500,000 ريال');
    expect(screen.getByTestId('myAds.card.12.image')).toBeTruthy();
  });

  it('shows the placeholder picture for an ad without one, and survives missing fields', () => {
    // Nothing but an id is given, so each other field goes through its fallback. A missing status
    // reads as a deleted ad.
    render(<MyPropertyCard item={{ id: 3 }} />);
    expect(screen.getByTestId('myAds.card.3.placeholder')).toBeTruthy();
    expect(screen.getByTestId('myAds.card.3.status')).toHaveTextContent('الاعلان محذوف');
  });

  it('shows only the buttons whose handlers are given, in the order Edit, Update, Delete', () => {
    const { rerender } = render(<MyPropertyCard item={ad} onPressCard={jest.fn()} />);
    // A card handler alone must not bring up any of the three buttons.
    expect(screen.queryByTestId(/\.(edit|update|delete)$/)).toBeNull();

    const handlers = { onPressEdit: jest.fn(), onPressUpdate: jest.fn(), onPressDelete: jest.fn(), onPressCard: jest.fn() };
    rerender(<MyPropertyCard item={ad} {...handlers} />);
    // Matches are returned in tree order, so comparing the ids also checks the order of the
    // buttons.
    const buttons = screen.getAllByTestId(/^myAds\.card\.12\.(edit|update|delete)$/).map((node) => node.props.testID);
    expect(buttons).toEqual(['myAds.card.12.edit', 'myAds.card.12.update', 'myAds.card.12.delete']);
    // Jest lays out left to right.
    expect(screen.getByTestId('myAds.card.12.update')).toHaveTextContent('Update');

    fireEvent.press(screen.getByTestId('myAds.card.12.delete'));
    expect(handlers.onPressDelete).toHaveBeenCalledTimes(1);
    // The button lies inside the pressable card, so this checks that a press on it doesn't also
    // open the ad.
    expect(handlers.onPressCard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('myAds.card.12'));
    expect(handlers.onPressCard).toHaveBeenCalledTimes(1);

    // Rerendering with fewer handlers must remove the buttons that were there before.
    rerender(<MyPropertyCard item={ad} onPressDelete={jest.fn()} />);
    expect(screen.getAllByTestId(/^myAds\.card\.12\.(edit|update|delete)$/).map((node) => node.props.testID)).toEqual([
      'myAds.card.12.delete',
    ]);
  });
});
