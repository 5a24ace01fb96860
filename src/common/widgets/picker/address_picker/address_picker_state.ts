import { Address, type CityEntry } from './locations_data'

/**
 * The address cascade: province → city → town. Turning the province reloads cities and towns,
 * turning the city reloads towns; names not in the table fall back to the first entry.
 * Needs the region table loaded (`Address.load()`).
 */
export class AddressPickerState {
  readonly provinces: readonly string[]
  cities: CityEntry[] = []
  towns: string[] = []
  currentProvince: string
  currentCity: string
  /** Absent when there is no town wheel. */
  currentTown: string | undefined
  /** Whether the town wheel shows: fixed for the life of the sheet. */
  readonly hasTown: boolean
  provinceIndex = 0
  cityIndex = 0
  townIndex = 0

  constructor(initProvince: string, initCity: string, initTown: string | undefined) {
    this.currentProvince = initProvince
    this.currentCity = initCity
    this.currentTown = initTown
    this.hasTown = initTown !== undefined
    this.provinces = Address.provinces
    this.init()
  }

  private init(): void {
    this.provinceIndex = Math.max(0, this.provinces.indexOf(this.currentProvince))
    this.currentProvince = this.provinces[this.provinceIndex]
    this.cities = Address.getCities(this.currentProvince)
    this.cityIndex = Math.max(0, this.cities.findIndex((c) => c.name === this.currentCity))
    this.currentCity = this.cities[this.cityIndex].name
    if (this.hasTown) {
      this.towns = Address.getTowns(this.cities[this.cityIndex].cityCode)
      this.townIndex = Math.max(0, this.towns.indexOf(this.currentTown ?? ''))
      this.currentTown = this.towns[this.townIndex]
    }
  }

  /** Returns whether the lists below changed (the sheet redraws). */
  setProvince(index: number): boolean {
    const name = this.provinces[index]
    if (name === undefined || name === this.currentProvince) return false
    this.provinceIndex = index
    this.currentProvince = name
    this.cities = Address.getCities(name)
    this.cityIndex = 0
    this.currentCity = this.cities[0].name
    // The first city may share its name with the one before (市辖区): reload towns regardless.
    if (this.hasTown) this.loadTowns(this.cities[0].cityCode)
    return true
  }

  setCity(index: number): boolean {
    const i = index >= 0 && index < this.cities.length ? index : 0
    const city = this.cities[i]
    if (city.name === this.currentCity) return false
    this.cityIndex = i
    this.currentCity = city.name
    if (this.hasTown) this.loadTowns(city.cityCode)
    return true
  }

  setTown(index: number): void {
    if (!this.hasTown) return
    const i = index >= 0 && index < this.towns.length ? index : 0
    this.townIndex = i
    this.currentTown = this.towns[i]
  }

  private loadTowns(cityCode: string): void {
    this.towns = Address.getTowns(cityCode)
    this.townIndex = 0
    this.currentTown = this.towns[0] ?? ''
  }
}
