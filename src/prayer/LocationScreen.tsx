/*
 * Settles on one country and city, picked from two searchable lists or taken from the device's
 * position, and stores the pair before moving on to HomeScreen. The chosen country drives the
 * rest: changing it asks for that country's cities, warms its gazetteer and changes the settings
 * summary under the button. Country searches go to the client as requests, while city searches
 * filter the list already held here. Both ways of choosing write the same two state values, so
 * confirming only has to check whether the device's coordinates still belong to them.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react'
import { ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native'

import { listAdUnit } from '../../config/settings'
import { useAppNavigation } from '../navigation/navigation'
import { debugLog } from '../platform/log'
import { useServices } from '../services/services'
import { images } from '../assets/images'
import { Icon } from '../ui/Icon'
import { showAlert } from '../ui/alert'
import { useLatestAnswer } from '../ui/useLatestAnswer'
import { BannerSlot, useAdsReady } from '../ui/BannerSlot'
import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, fontRoles, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { withArabicFallback } from '../ui/scriptFont'
import { deviceLocation } from '../platform/location'
import { useMountedLoad } from '../ui/useMountedLoad'
import type { PrayerPlace } from './computeTimes'
import { countryNamed, findPlace, nearestCity } from './gazetteer'
import { LocationPicker } from './LazyLocationPicker'
import { parseSettings, settingsSummary, withCountryDefaults, type PrayerSettings } from './prayerSettings'
import { useT } from '../i18n'
import { FitText } from '../ui/fitText'
import { PictureVeil } from '../ui/PictureVeil'


/** Choosing the country and city whose prayer times are fetched. */
export function LocationScreen() {
  const navigation = useAppNavigation()
  const t = useT()
  const { settings, client, network } = useServices()
  const adsReady = useAdsReady()

  // Requests for each list are numbered: an answer is dropped once an answer to a later request has been shown.
  const countries = useLatestAnswer<string[] | ''>('')
  const cities = useLatestAnswer<string[] | ''>('')
  const countryList = countries.value
  const cityList = cities.value
  // Taken out of the hooks' objects so that the effects below depend on these functions and not on
  // the objects around them.
  const { load: loadCountries } = countries
  const { load: loadCities, reset: resetCities } = cities
  const [selectedCountry, setSelectedCountry] = useState('')
  const [selectedCity, setSelectedCity] = useState('')
  const [countryPickerOpen, setCountryPickerOpen] = useState(false)
  const [cityPickerOpen, setCityPickerOpen] = useState(false)
  const [countrySearch, setCountrySearch] = useState('')
  const [citySearch, setCitySearch] = useState('')
  // Starts as offline: until the subscription below first reports a connection, opening a picker
  // gives the no-internet alert.
  const [connected, setConnected] = useState(false)
  // The attempt counters are never shown or read. Raising one reruns the effect that lists it,
  // which repeats a request whose search or country has not changed.
  const [countryAttempt, setCountryAttempt] = useState(0)
  const [cityAttempt, setCityAttempt] = useState(0)
  // The device's own coordinates after "Use my location", for the city chosen with them.
  const [devicePlace, setDevicePlace] = useState<{ city: string; country: string; place: PrayerPlace } | undefined>(undefined)
  const [locating, setLocating] = useState(false)
  const [stored, setStored] = useState<PrayerSettings | undefined>(undefined)

  // A failed read ends in parsed defaults instead of an error, so the summary below is not lost to
  // it.
  useMountedLoad(
    () => settings.getPrayerSettings().then(parseSettings, () => parseSettings(undefined)),
    [settings],
    (read) => setStored(read),
  )

  // Cities are asked for only once the country list has answered; its arrival alone asks for nothing.
  const countriesLoaded = useEffectEvent(() => countryList !== '')

  // This effect and the next both run at mount, in this order, so the search's request is the
  // later one: should this answer come in after that one has been shown, it is dropped.
  useEffect(() => {
    loadCountries((receive) => client.getAllCountries(receive))
  }, [client, loadCountries])

  // "Try again" asks again for what the search shows.
  useEffect(() => {
    loadCountries((receive) => client.getSpecifiCountries(countrySearch, receive))
  }, [client, loadCountries, countrySearch, countryAttempt])

  // The client keeps a country's cities once answered: a search filters them here, in the keystroke's own render.
  useEffect(() => {
    if (countriesLoaded()) loadCities((receive) => client.getCities(selectedCountry, receive))
  }, [client, loadCities, selectedCountry, cityAttempt])
  // Folded once per list (the United States has some 20 000 names), so that a keystroke only compares.
  const foldedCities = useMemo(() => (cityList === '' ? [] : cityList.map((name) => name.toLowerCase())), [cityList])
  // Matches the start of the name only, whatever the case: "york" keeps "York" but not "New York".
  // The folded names share their indexes with cityList, being built from it, so the names returned
  // keep their own spelling. A list that has not arrived is passed on as it is, so the picker
  // shows that it waits and not that nothing matched.
  const shownCities = useMemo(() => {
    if (cityList === '' || citySearch === '') return cityList
    const folded = citySearch.toLowerCase()
    return cityList.filter((_, index) => foldedCities[index].startsWith(folded))
  }, [cityList, foldedCities, citySearch])

  // What subscribe returns becomes the effect's cleanup.
  useEffect(() => network.subscribe(setConnected), [network])

  // The chosen country's gazetteer is fetched while its city is picked, so that "Confirm" need not wait for it.
  useEffect(() => {
    if (selectedCountry) findPlace(selectedCountry, '').catch(() => undefined)
  }, [selectedCountry])

  const openCountryPicker = () => {
    if (connected) setCountryPickerOpen(true)
    else showAlert(t('common.warning'), t('location.noInternet'))
  }

  const openCityPicker = () => {
    if (!selectedCountry) showAlert(t('common.warning'), t('location.chooseCountryFirst'))
    else if (connected) setCityPickerOpen(true)
    else showAlert(t('common.warning'), t('location.noInternet'))
  }

  // The search is cleared along with closing because the picker's field is made anew at each
  // opening: a text kept here would narrow the list under an empty field.
  const closeCountryPicker = () => {
    setCountryPickerOpen(false)
    setCountrySearch('')
  }

  const closeCityPicker = () => {
    setCityPickerOpen(false)
    setCitySearch('')
  }

  const handleSubmit = async () => {
    if (!selectedCountry) {
      showAlert(t('common.warning'), t('location.chooseCountry'))
      return
    }
    if (!selectedCity) {
      showAlert(t('common.warning'), t('location.chooseCity'))
      return
    }
    const location = { country: selectedCountry, city: selectedCity }
    // Device coordinates count only while both names still match. After locating in one city and
    // then picking another by hand, this is false and the gazetteer is asked instead.
    const fromDevice = devicePlace && devicePlace.city === selectedCity && devicePlace.country === selectedCountry
    // A failed lookup leaves the place undefined, and the names are still handed on to be stored.
    const place = fromDevice ? devicePlace.place : await findPlace(selectedCountry, selectedCity).catch(() => undefined)
    try {
      // Imported only on confirming, and inside the try, so that a module that fails to load ends
      // in the same catch as a failed write and the screen does not move on.
      await (await import('./prayerState')).confirmLocation(settings, location, place)
    } catch (error) {
      // The screen stays; a stored country is kept even when the city could not be stored.
      debugLog('storing the location failed', error)
      return
    }
    navigation.replace('HomeScreen')
  }

  const useMyLocation = async () => {
    setLocating(true)
    const found = await deviceLocation.currentPosition()
    // A refused position skips the search for a city, so the user gets the one alert that fits the
    // refusal.
    const near = 'refused' in found ? undefined : await nearestCity(found).catch(() => undefined)
    setLocating(false)
    if ('refused' in found) {
      showAlert(t('common.warning'), found.refused === 'denied' ? t('location.denied') : t('location.notFound'))
      return
    }
    if (!near) {
      showAlert(t('common.warning'), t('location.noneNear'))
      return
    }
    // The place joins the device's own coordinates with the timezone of the nearest city, while
    // the names stored are that city's.
    setDevicePlace({ city: near.city, country: near.country, place: { ...found, timezone: near.timezone } })
    // Emptied only for another country: with the same one the cities effect would not rerun, and
    // nothing would fill the list again.
    if (near.country !== selectedCountry) resetCities('')
    setSelectedCountry(near.country)
    setSelectedCity(near.city)
  }

  const iso = countryNamed(selectedCountry)?.iso
  // A preview of the settings with the chosen country's defaults applied, made for display alone;
  // it is absent until the stored settings are read and a country is chosen.
  const usual = stored && selectedCountry ? settingsSummary(withCountryDefaults(stored, iso), selectedCountry, iso) : undefined

  return (
    <ImageBackground source={images.TasbeehBG} style={styles.screen} resizeMode="cover">
      <PictureVeil />
      <ScrollView contentContainerStyle={styles.content}>
        <FitText style={styles.heading} design={type.display} margin={2 * space.l} emPerLetter={0.66} accessibilityRole="header">
          {t('location.heading')}
        </FitText>
        <LocationField label={t('location.country')} value={selectedCountry} onPress={openCountryPicker} />
        <LocationField label={t('location.city')} value={selectedCity} onPress={openCityPicker} />
        <PrimaryButton label={locating ? t('location.locating') : t('location.useMine')} onPress={useMyLocation} disabled={locating} />
        {usual ? <Text style={styles.usual}>{usual}</Text> : null}
        <PrimaryButton label={t('location.confirm')} onPress={handleSubmit} style={styles.confirm} />
      </ScrollView>
      <BannerSlot adsReady={adsReady} unitId={listAdUnit} />

      <LocationPicker
        visible={countryPickerOpen}
        label={t('location.countries')}
        what={t('location.countriesLower')}
        one={t('location.oneCountry')}
        names={countryList}
        failed={countries.failed}
        connected={connected}
        onRetry={() => setCountryAttempt((attempt) => attempt + 1)}
        search={countrySearch}
        onSearch={setCountrySearch}
        onClose={closeCountryPicker}
        onPick={(name) => {
          // Picking the same country again keeps the city and its list. Since selectedCountry
          // would not change, no new request would follow to refill a list emptied here.
          if (name !== selectedCountry) {
            // Another country's cities: the chosen city and the list of the previous one must not survive.
            setSelectedCity('')
            resetCities('')
          }
          setSelectedCountry(name)
          closeCountryPicker()
        }}
      />
      <LocationPicker
        visible={cityPickerOpen}
        label={t('location.cities')}
        what={t('location.citiesLower')}
        one={t('location.oneCity')}
        names={shownCities}
        failed={cities.failed}
        connected={connected}
        onRetry={() => setCityAttempt((attempt) => attempt + 1)}
        search={citySearch}
        onSearch={setCitySearch}
        onClose={closeCityPicker}
        onPick={(name) => {
          // The device's place is left alone: picking its city again brings the exact coordinates
          // back into use.
          setSelectedCity(name)
          closeCityPicker()
        }}
      />
    </ImageBackground>
  )
}

/**
 * Shows the label as a placeholder until a value is chosen. From then on the label is no longer
 * drawn, so the accessibility label names both.
 */
function LocationField({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  const t = useT()
  return (
    <TouchableOpacity
      style={styles.field}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? t('location.fieldValue', { label, value }) : label}
    >
      <Text style={styles.fieldText}>
        {value || label}
      </Text>
      <Icon name="keyboard-arrow-down" size={26} color={accentColor} />
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.l },
  heading: { fontFamily: fontRoles.headingSemiBold, color: accentColor, fontSize: type.display, marginBottom: space.x3 },
  field: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: accentColor,
    borderRadius: 10,
    paddingVertical: space.m,
    paddingHorizontal: space.l,
    marginBottom: space.xl,
  },
  fieldText: { flex: 1, fontFamily: withArabicFallback(fonts.poppins), color: accentColor, fontSize: type.body },
  usual: { fontFamily: fonts.poppins, color: accentColor, fontSize: type.detail, textAlign: 'center', marginTop: space.m, paddingHorizontal: space.xxl },
  confirm: { minWidth: 90, minHeight: 35, paddingVertical: space.xs, paddingHorizontal: space.m, marginTop: space.s },
})
