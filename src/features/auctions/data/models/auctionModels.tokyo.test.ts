/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './auctionModels.test';
